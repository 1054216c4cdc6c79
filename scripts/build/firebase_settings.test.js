const { firebaseSettings, settingName } = require('./firebase_settings');
const fs = require('node:fs');

const { emulators } = require('../../firebase.json');
const { googleServicesJson } = require('./firebase_service_files');

describe('build-time Firebase settings', () => {
  it('default to development on the demo project and the local emulators', () => {
    const s = firebaseSettings({});
    expect(s.environment).toBe('development');
    expect(s.options.development.android.projectId).toBe('demo-corvalen');
    expect(s.options.production.android).toEqual({
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      storageBucket: '',
    });
    // The ports are firebase.json's, where the Firebase CLI reads them too.
    expect(s.emulators).toEqual({
      host: '127.0.0.1',
      authPort: emulators.auth.port,
      firestorePort: emulators.firestore.port,
      storagePort: emulators.storage.port,
    });
  });

  it('take a real project from the settings, without emulators', () => {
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
    expect(s.options.production.android).toMatchObject({
      apiKey: 'key-p',
      projectId: 'corvalen-prod',
    });
    expect(s.options.production.iOS.iosBundleId).toBe('com.corvalen.radio');
    expect(s.emulators).toBeNull();
  });

  it('refuse an unknown environment', () => {
    expect(() => firebaseSettings({ APP_ENV: 'prod' })).toThrow('APP_ENV="prod"');
  });

  it('write the native service file from the same options', () => {
    const json = JSON.parse(
      googleServicesJson(firebaseSettings({}).options.development.android, 'com.corvalen.radio'),
    );
    expect(json.project_info.project_id).toBe('demo-corvalen');
    expect(json.client[0].client_info.android_client_info.package_name).toBe('com.corvalen.radio');
  });

  it('are read without writing anything: the service files are a build step of their own', () => {
    const writes = [jest.spyOn(fs, 'writeFileSync'), jest.spyOn(fs, 'mkdirSync')];
    const appConfig = require('../../app.config').default;
    const config = appConfig({ config: {} });
    expect(config.android.googleServicesFile).toBe('./.firebase/google-services.json');
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });
});
