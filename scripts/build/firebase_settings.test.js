/**
 * Follows build settings from an environment object to the app's config at three depths:
 * `firebaseSettings` called directly, the config function of app.config called in this process,
 * and the Expo command line run as a child process whose JSON is parsed. The middle depth goes
 * through `appConfig`, which swaps `process.env` for the length of one call, and `refusal`, which
 * turns the thrown message into a list of problems. The release cases start from a full set of
 * fake settings and change one, so a problem can be traced to that change. The last group feeds
 * the serialised result to `isEmulatorSetting`, the check the app applies when it reads the config
 * back.
 */
const { firebaseSettings, settingName } = require('./firebase_settings');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { emulators } = require('../../firebase.json');
const { googleServicesJson } = require('./firebase_service_files');

const { exampleSettings, releaseProblems } = require('./release_checks');
const { fakeReleaseSettings } = require('./fake_release_settings');

describe('build-time Firebase settings', () => {
  it('default to development on the demo project and the local emulators', () => {
    // An empty environment takes both fallbacks: a missing APP_ENV becomes development, and there
    // a missing FIREBASE_EMULATORS counts as '1', which is why `emulators` is present below.
    const s = firebaseSettings({});
    expect(s.environment).toBe('development');
    expect(s.options.development.android.projectId).toBe('demo-corvalen');
    expect(Object.keys(s.options)).toEqual(['development']);
    // The ports are firebase.json's, where the Firebase CLI reads them too.
    expect(s.emulators).toEqual({
      host: '127.0.0.1',
      authPort: emulators.auth.port,
      firestorePort: emulators.firestore.port,
      storagePort: emulators.storage.port,
    });
  });

  it('take a real project from the settings, without emulators', () => {
    // Three settings are enough here because `firebaseSettings` doesn't check completeness:
    // outside development there are no defaults, so the unset common fields stay empty strings.
    // FIREBASE_EMULATORS is unset too, which counts as '0' in production.
    const env = {
      APP_ENV: 'production',
      [settingName('production', 'android', 'apiKey')]: 'key-p',
      [settingName('production', 'android', 'projectId')]: 'corvalen-prod',
      [settingName('production', 'iOS', 'iosBundleId')]: 'com.corvalen.radio',
    };
    const s = firebaseSettings(env);
    expect(settingName('production', 'android', 'apiKey')).toBe(
      'FIREBASE_PRODUCTION_ANDROID_API_KEY',
    );
    // A partial match, since the entry also holds the fields left empty, such as `appId: ''`.
    expect(s.options.production.android).toMatchObject({
      apiKey: 'key-p',
      projectId: 'corvalen-prod',
    });
    // `iosBundleId` isn't among the keys an entry starts with, so it appears here because its own
    // setting was given.
    expect(s.options.production.iOS.iosBundleId).toBe('com.corvalen.radio');
    expect(s).not.toHaveProperty('emulators');
    // Nothing of the other environments is embedded.
    expect(Object.keys(s.options)).toEqual(['production']);
  });

  it('refuse an unknown environment', () => {
    // The environment's name must match in full: 'prod' is not taken as short for production.
    // `toThrow` with a string looks for it anywhere in the message, so the list of valid names
    // that follows can change freely.
    expect(() => firebaseSettings({ APP_ENV: 'prod' })).toThrow('APP_ENV="prod"');
  });

  it('write the native service file from the same options', () => {
    // The project id comes from the options, while the package name is the second argument: the
    // Android options have no field for it.
    const json = JSON.parse(
      googleServicesJson(firebaseSettings({}).options.development.android, 'com.corvalen.radio'),
    );
    expect(json.project_info.project_id).toBe('demo-corvalen');
    expect(json.client[0].client_info.android_client_info.package_name).toBe('com.corvalen.radio');
  });

  it('are read without writing anything: the service files are a build step of their own', () => {
    // The spies go in before app.config is first loaded, so a write while the module loads would
    // count as well as one during the call. They still call through to the real functions and
    // merely record.
    const writes = [jest.spyOn(fs, 'writeFileSync'), jest.spyOn(fs, 'mkdirSync')];
    const appConfig = require('../../app.config').default;
    appConfig({ config: {} });
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });
});

describe('a production or staging build', () => {
  // Serves two ways below: single values of it must be refused in a release build, and the whole
  // of it is the base that a station's own values are laid over.
  const example = exampleSettings();
  // Every setting a real build needs, for a staging project.
  const complete = fakeReleaseSettings('staging');

  /** The Expo config app.config.ts makes with `env` as the whole environment. */
  function appConfig(env) {
    // The replacement is a plain object, so a setting given as undefined stays undefined; assigned
    // to Node's real `process.env` it would become the text 'undefined'. The cases that unset a
    // setting this way, such as STATION_WEBSITE, depend on that.
    const saved = process.env;
    process.env = { PATH: saved.PATH, ...env };
    try {
      // `require` hands back the same module after the first load, so different environments give
      // different results because the settings are read during this call. The call must stay
      // synchronous: the `finally` puts the old environment back as soon as it returns or throws.
      return require('../../app.config').default({ config: {} });
    } finally {
      process.env = saved;
    }
  }
  /** The problems the build names, one a line. */
  function refusal(env) {
    try {
      appConfig(env);
    } catch (error) {
      // Keeps the lines that begin with the list mark and drops the rest of the message, so the
      // length of the result is the number of problems. A config that is made gives an empty list.
      return error.message.split('\n').filter((line) => line.startsWith('  - '));
    }
    return [];
  }

  it('is made when every setting is its own; a development build is never held back', () => {
    const staging = appConfig(complete).extra;
    expect(releaseProblems(staging)).toEqual([]);
    expect(Object.keys(staging.firebase.options)).toEqual(['staging']);
    // The studio's numbers are optional: a release build without them hides the contact.
    expect(staging.studio).toEqual({});
    // No APP_ENV means development, where the same missing settings that stop a release build are
    // accepted.
    expect(refusal({})).toEqual([]);
    // The light stream is optional too: a station's build without one offers no choice.
    expect(appConfig({ ...complete, STREAM_URL_LOW: undefined }).extra.streamUrlLow).toBe('');
  });

  it.each([
    ['the emulators', { FIREBASE_EMULATORS: '1' }, 'FIREBASE_EMULATORS=1'],
    ['a stream without TLS', { STREAM_URL: 'http://radio.corvalen.org/stream' }, 'STREAM_URL'],
    ['a stream address that is none', { STREAM_URL: 'radio' }, 'STREAM_URL'],
    [
      'a light stream without TLS',
      { STREAM_URL_LOW: 'http://radio.corvalen.org/stream-low' },
      'STREAM_URL_LOW',
    ],
    ['a light stream address that is none', { STREAM_URL_LOW: 'radio' }, 'STREAM_URL_LOW'],
    ['the example account', { DONATION_ACCOUNT: example.DONATION_ACCOUNT }, 'DONATION_ACCOUNT'],
    ['no bank', { DONATION_BANK: '' }, 'DONATION_BANK'],
    ['the example website', { STATION_WEBSITE: undefined }, 'STATION_WEBSITE'],
    ['the example developer', { DEVELOPER_URL: example.DEVELOPER_URL }, 'DEVELOPER_URL'],
    [
      'the example website, with a slash',
      { STATION_WEBSITE: 'https://emisora-corvalen.example/' },
      'STATION_WEBSITE',
    ],
    [
      'a store link to the other store',
      { APP_STORE_URL: 'https://play.google.com/store' },
      'APP_STORE_URL must be an address on apps.apple.com',
    ],
    [
      'a store link without TLS',
      { GOOGLE_PLAY_URL: 'http://play.google.com' },
      'GOOGLE_PLAY_URL must be an https address',
    ],
    [
      "a network without the station's page",
      { FACEBOOK_URL: 'https://www.facebook.com/' },
      "FACEBOOK_URL must be the station's own page",
    ],
    ['no time zone', { STATION_TIME_ZONE: undefined }, 'STATION_TIME_ZONE is not set'],
    ['the sample WhatsApp', { STUDIO_WHATSAPP: example.STUDIO_WHATSAPP }, 'STUDIO_WHATSAPP'],
    ['the sample phone, spaced out', { STUDIO_PHONE: '+57 300 000 0000' }, 'STUDIO_PHONE'],
    [
      'a bucket the rules do not know',
      { [settingName('staging', 'android', 'storageBucket')]: 'otro-bucket' },
      'FIREBASE_STAGING_ANDROID_STORAGE_BUCKET must be the project',
    ],
    [
      'a Firebase option missing',
      { [settingName('staging', 'web', 'authDomain')]: '' },
      'FIREBASE_STAGING_WEB_AUTH_DOMAIN is not set',
    ],
  ])('is refused with %s', (_, change, named) => {
    // The change is spread last, so it wins over the complete settings, and an undefined value
    // there unsets the setting.
    const problems = refusal({ ...complete, ...change });
    // Exactly one: the change must be reported, and it must not set off a second complaint about a
    // setting that is still good.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  // The accepting side of the checks above, with values close to the refused ones: Google Play
  // over http is refused there, and over https passes here with or without the closing slash.
  it.each([
    ['the App Store front address', { APP_STORE_URL: 'https://www.apple.com/app-store/' }],
    [
      "the app's App Store page",
      { APP_STORE_URL: 'https://apps.apple.com/co/app/emisora-corvalen/id6449123456' },
    ],
    ["Google Play's host without a slash", { GOOGLE_PLAY_URL: 'https://play.google.com' }],
    ["Google Play's host with a slash", { GOOGLE_PLAY_URL: 'https://play.google.com/' }],
    ['a YouTube handle', { YOUTUBE_URL: 'https://youtube.com/@emisoracorvalen' }],
    ['an X page on its old host', { X_URL: 'https://twitter.com/emisoracorvalen' }],
    ['a zone without summer time', { STATION_TIME_ZONE: 'America/Bogota' }],
    ['a zone with summer time', { STATION_TIME_ZONE: 'Europe/Madrid' }],
  ])('is made with %s', (_, change) => {
    expect(refusal({ ...complete, ...change })).toEqual([]);
  });

  it.each(['Bogota', 'GMT-5', '-05:00', 'America/Bogotá'])(
    'stops at a time zone that is none, %s, in development too',
    (zone) => {
      // The first environment is a full staging build, the second sets nothing but the zone and so
      // is development. Both must throw, unlike the missing release settings, which development
      // tolerates.
      for (const env of [{ ...complete, STATION_TIME_ZONE: zone }, { STATION_TIME_ZONE: zone }]) {
        expect(() => appConfig(env)).toThrow(
          `STATION_TIME_ZONE="${zone}" is not an IANA time zone`,
        );
      }
    },
  );

  it("keeps this machine's zone in development when none is set", () => {
    // Read before the spy is set, so the mocked result keeps this machine's other fields and
    // differs in `timeZone` alone.
    const machine = Intl.DateTimeFormat().resolvedOptions();
    const zone = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ ...machine, timeZone: 'Pacific/Chatham' });
    try {
      expect(appConfig({}).extra.stationTimeZone).toBe('Pacific/Chatham');
    } finally {
      // The spy sits on the shared prototype, so left in place it would change the zone for later
      // tests in this file.
      zone.mockRestore();
    }
  });

  it('is made from a copy of .env.example once the station has set its own values', () => {
    // The emulator setting is taken out of the fake values so that whatever the example says about
    // emulators is what gets tested.
    const { FIREBASE_EMULATORS, ...own } = complete;
    expect(FIREBASE_EMULATORS).toBe('0');
    // The complete settings carry no studio numbers, so the example's sample numbers would show
    // through and be refused; these replace them.
    const studio = { STUDIO_WHATSAPP: '573001234567', STUDIO_PHONE: '+573001234567' };
    expect(refusal({ ...example, ...own, ...studio })).toEqual([]);
  });

  it('names every problem at once, for production too', () => {
    const problems = refusal({ APP_ENV: 'production' });
    // `arrayContaining` ignores order and further entries, so new required settings don't break
    // this test. The full line for the API key also pins the format that `refusal` filters on.
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringContaining('STREAM_URL'),
        expect.stringContaining('DONATION_NIT'),
        expect.stringContaining('STATION_TIME_ZONE'),
        '  - FIREBASE_PRODUCTION_ANDROID_API_KEY is not set',
      ]),
    );
  });
});

describe('the emulator setting, as Expo serialises the config', () => {
  const root = path.resolve(__dirname, '..', '..');
  /** `extra.firebase` of `expo config --type public` (what every export embeds) under `env`. */
  function serialised(env) {
    // The child gets these variables and no others from this process, and EXPO_NO_DOTENV keeps a
    // developer's local .env out of the result. A failing command throws here, before anything is
    // parsed.
    const json = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: process.env.PATH, HOME: process.env.HOME, EXPO_NO_DOTENV: '1', ...env },
    });
    return JSON.parse(json).extra.firebase;
  }
  const { isEmulatorSetting } = require('../../src/firebase_options');

  it('is absent from a release build, and the app reads no emulators there', () => {
    const firebase = serialised(fakeReleaseSettings('production'));
    expect(firebase.environment).toBe('production');
    expect(firebase).not.toHaveProperty('emulators');
    expect(isEmulatorSetting(firebase.emulators)).toBe(false);
  });

  it('names the host and every port in the embedded default', () => {
    // An environment value is text, but the config must carry the port as a number: '19099' goes
    // in and 19099 is expected below, because `isEmulatorSetting` turns down a port given as text.
    const firebase = serialised({ FIREBASE_AUTH_EMULATOR_PORT: '19099' });
    expect(isEmulatorSetting(firebase.emulators)).toBe(true);
    expect(firebase.emulators).toMatchObject({ host: '127.0.0.1', authPort: 19099 });
  });

  it.each([
    ['null serialised', {}],
    ['null', null],
    ['absent', undefined],
    ['without a host', { authPort: 1, firestorePort: 2, storagePort: 3 }],
    ['with an empty host', { host: ' ', authPort: 1, firestorePort: 2, storagePort: 3 }],
    ['missing a port', { host: '127.0.0.1', authPort: 1, firestorePort: 2 }],
    ['with a port as text', { host: '127.0.0.1', authPort: '1', firestorePort: 2, storagePort: 3 }],
    ['with a port out of range', { host: 'h', authPort: 0, firestorePort: 2, storagePort: 70000 }],
  ])('is no emulators when %s', (_, value) => {
    // The `{}` case is what a serialised null looks like, so an object alone is not enough to
    // count as emulators. In the last case 0 and 70000 both fall outside the usable ports, 1 to
    // 65535.
    expect(isEmulatorSetting(value)).toBe(false);
  });
});
