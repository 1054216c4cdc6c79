/**
 * Runs studioContact on hand-made settings and checks the numbers returned or the error thrown.
 * The environment given decides whether an unset setting falls back to its sample.
 */
const { studioContact } = require('./studio_contact');
const { exampleSettings } = require('./release_checks');

describe("the studio's numbers", () => {
  it('are the samples of .env.example in development, and nothing in a release build', () => {
    const example = exampleSettings();
    expect(studioContact({}, 'development')).toEqual({
      whatsapp: example.STUDIO_WHATSAPP,
      phone: example.STUDIO_PHONE,
    });
    expect(studioContact({}, 'production')).toEqual({});
  });

  it.each([
    ['as written', { STUDIO_WHATSAPP: '573001234567' }, { whatsapp: '573001234567' }],
    [
      'with spaces, dashes and a +',
      { STUDIO_WHATSAPP: ' +57 (300) 123-4567 ', STUDIO_PHONE: '+57 300.123.4567' },
      { whatsapp: '573001234567', phone: '+573001234567' },
    ],
    ['a local phone number', { STUDIO_PHONE: '6012345678' }, { phone: '6012345678' }],
    ['set empty: off', { STUDIO_WHATSAPP: '', STUDIO_PHONE: '  ' }, {}],
  ])('are taken %s', (_, env, contact) => {
    // Outside development an unset setting adds no key, so a row that sets one number must yield
    // that one alone.
    expect(studioContact(env, 'staging')).toEqual(contact);
  });

  // Two rows sit one digit past a limit: WhatsApp takes 8 to 15 digits and 3001234 has 7; a phone
  // takes up to 15 and the last row has 16.
  it.each([
    ['letters', { STUDIO_WHATSAPP: 'whatsapp' }, 'STUDIO_WHATSAPP="whatsapp"'],
    ['a WhatsApp without its country code', { STUDIO_WHATSAPP: '3001234' }, 'STUDIO_WHATSAPP'],
    ['a leading zero on WhatsApp', { STUDIO_WHATSAPP: '05730012345' }, 'STUDIO_WHATSAPP'],
    ['an address for a phone', { STUDIO_PHONE: 'tel:+573001234567' }, 'STUDIO_PHONE'],
    ['a phone too long', { STUDIO_PHONE: '+5730012345678901' }, 'STUDIO_PHONE'],
  ])('stop the build with %s, in development too', (_, env, named) => {
    // In the phone rows the unset WhatsApp takes its valid sample, so the error comes from the
    // phone.
    expect(() => studioContact(env, 'development')).toThrow(named);
  });
});
