// The studio's numbers for "Escribir a la emisora": a WhatsApp chat and a phone call. Each is
// optional (the app hides what is not set); a development build carries sample numbers, so the
// journeys see the contact, and the release guard refuses them.

// Development only, and the placeholders of .env.example.
const SAMPLES = { STUDIO_WHATSAPP: '573000000000', STUDIO_PHONE: '+573000000000' };

// Spaces, dashes, dots and brackets as people write numbers.
const SEPARATORS = /[\s().-]/g;

const FORMATS = {
  // wa.me takes the full international number in digits, without the +.
  whatsapp: {
    setting: 'STUDIO_WHATSAPP',
    normalise: (text) => text.replace(SEPARATORS, '').replace(/^\+/, ''),
    valid: /^[1-9][0-9]{7,14}$/,
    example: '573001234567',
  },
  // A tel: address: international with +, or a number dialled as is in the country.
  phone: {
    setting: 'STUDIO_PHONE',
    normalise: (text) => text.replace(SEPARATORS, ''),
    valid: /^\+?[0-9]{3,15}$/,
    example: '+573001234567',
  },
};

/**
 * The numbers to embed, normalised: `{ whatsapp, phone }` with only those that are set. An
 * unset setting falls back to its sample in development; set empty, it is off. A number that
 * is none stops the build, naming the setting.
 */
function studioContact(env, environment) {
  const contact = {};
  for (const [key, format] of Object.entries(FORMATS)) {
    let raw = env[format.setting];
    if (raw === undefined && environment === 'development') raw = SAMPLES[format.setting];
    const text = (raw || '').trim();
    if (!text) continue;
    const number = format.normalise(text);
    if (!format.valid.test(number)) {
      throw new Error(
        `${format.setting}="${text}" is not a phone number (for example ${format.example})`,
      );
    }
    contact[key] = number;
  }
  return contact;
}

/** The settings whose embedded number is still the placeholder of .env.example. */
function studioPlaceholders(contact, example) {
  return Object.entries(FORMATS)
    .filter(([key, { setting }]) => {
      const placeholder = example[setting] && FORMATS[key].normalise(example[setting]);
      return contact && contact[key] !== undefined && contact[key] === placeholder;
    })
    .map(([, { setting }]) => setting);
}

module.exports = { studioContact, studioPlaceholders };
