// The build settings the suites run with: the embedded default build (development, on the
// local emulators of the embedded back end, on the ports it was started with).
const { backendConfig, urlsOf } = require('../scripts/backend/config');
const { firebaseSettings } = require('../scripts/build/firebase_settings');
const { studioContact } = require('../scripts/build/studio_contact');

/**
 * The `extra` of the embedded default; with `projectId`, its database is that demo project's
 * on the same emulators instead of the back end's (a suite that must see no other suite's
 * documents). Sign-in stays the back end's: the Auth emulator answers a web key's sign-in in
 * its one project, whose staff account and bucket the rules then read from the ID token.
 */
function testBuildExtra(projectId) {
  // Only where the back end listens comes from the environment, so the suites follow it.
  const where = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => /_PORT$|^FIREBASE_EMULATOR_HOST$/.test(name)),
  );
  const own = {};
  if (projectId) {
    for (const platform of ['ANDROID', 'IOS', 'WEB']) {
      own[`FIREBASE_DEVELOPMENT_${platform}_PROJECT_ID`] = projectId;
    }
  }
  return {
    firebase: firebaseSettings({ ...where, ...own }),
    streamUrl: urlsOf(backendConfig(where)).stream,
    streamUrlLow: urlsOf(backendConfig(where)).streamLow,
    donation: {
      bank: 'Banco Ejemplo',
      account: '000-000000-00',
      holder: 'Emisora Corvalen',
      nit: '900000000-0',
    },
    links: {
      website: 'https://emisora-corvalen.example',
      webApp: 'https://app.emisora-corvalen.example',
      appStore: 'https://www.apple.com/app-store/',
      googlePlay: 'https://play.google.com',
      facebook: 'https://www.facebook.com/emisoracorvalen',
      youtube: 'https://www.youtube.com/channel/UCemisoracorvalen00000',
      instagram: 'https://www.instagram.com/emisoracorvalen',
      x: 'https://x.com/emisoracorvalen',
      developer: 'https://telvoria.example',
    },
    studio: studioContact({}, 'development'),
  };
}

module.exports = { testBuildExtra };
