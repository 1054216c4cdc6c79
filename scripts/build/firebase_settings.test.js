const { firebaseSettings, settingName } = require('./firebase_settings');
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
    expect(s.emulators).toEqual({
      host: '127.0.0.1',
      authPort: 9099,
      firestorePort: 8080,
      storagePort: 9199,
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
});
