import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseSettings } = require('./scripts/build/firebase_settings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseServiceFiles } = require('./scripts/build/firebase_service_files');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appVariant } = require('./scripts/build/app_ids');
const { scheme: APP_SCHEME } = require('./src/config/app_identity.json');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { backendConfig, urlsOf } = require('./scripts/backend/config');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assertReleasable } = require('./scripts/build/release_checks');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { studioContact } = require('./scripts/build/studio_contact');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { stationZone } = require('./scripts/build/station_zone');

// Build-time settings: everything here comes from the environment (see .env.example),
// so one code base builds the embedded default, staging and production.
// The service files are written by their own step (npm run service-files) before a prebuild;
// builds that need none (the web, the JavaScript bundles) have none to point at.
const present = (file: string | undefined) => (file && existsSync(file) ? file : undefined);

const fontDir = 'node_modules/@expo-google-fonts/montserrat';
const montserrat: [number, string][] = [
  [400, `${fontDir}/400Regular/Montserrat_400Regular.ttf`],
  [500, `${fontDir}/500Medium/Montserrat_500Medium.ttf`],
  [600, `${fontDir}/600SemiBold/Montserrat_600SemiBold.ttf`],
  [700, `${fontDir}/700Bold/Montserrat_700Bold.ttf`],
];

/**
 * What the app and its libraries do with the APIs Apple asks a reason for, and that it
 * collects no data to track anyone. The Firebase and Google SDKs ship manifests of their own.
 */
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    // AsyncStorage, React Native and Expo's modules keep settings in the app's own defaults.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // React Native and the image cache read the dates of the app's own files.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    // React Native measures elapsed time for its timers and performance marks.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // The image picker and the file system check the free space before writing a picture.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    // Staff sign in with their e-mail address; the account is theirs.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeEmailAddress',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    // The picture staff upload for an event, published with it.
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePhotosorVideos',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    // Only in a build with crash reports switched on (CRASH_REPORTS=1).
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebase = firebaseSettings(process.env);
  // The store app, or a tester's build beside it (ids, launcher name, channel of updates).
  const variant = appVariant(process.env);
  const development = variant.environment === 'development';
  // EAS's project (npx eas-cli init), where updates are published: without it a build takes none.
  const easProjectId = process.env.EAS_PROJECT_ID || undefined;
  // The station's web app: events' shared addresses, and the links that open the phone app.
  const WEB_APP_URL = (
    process.env.WEB_APP_URL || `http://127.0.0.1:${process.env.WEB_PORT || 8081}`
  ).replace(/\/+$/, '');
  const webApp = new URL(WEB_APP_URL);
  const webAppSite = {
    scheme: webApp.protocol.replace(':', ''),
    host: webApp.hostname,
    ...(webApp.port ? { port: webApp.port } : {}),
  };
  // The embedded default: the local icecast of the back end, which serves the light stream too.
  const localStream = urlsOf(backendConfig(process.env));
  const streamUrl = process.env.STREAM_URL || localStream.stream;
  const extra = {
    firebase,
    streamUrl,
    // "Ahorro de datos": offered only with a light stream; empty, none (Expo turns null into {}).
    streamUrlLow:
      process.env.STREAM_URL_LOW || (streamUrl === localStream.stream ? localStream.streamLow : ''),
    // The zone the week's programme is kept in (an IANA name); in development by default this
    // machine's, a release build must name it.
    stationTimeZone: stationZone(process.env, firebase.environment),
    donation: {
      bank: process.env.DONATION_BANK || 'Banco Ejemplo',
      account: process.env.DONATION_ACCOUNT || '000-000000-00',
      holder: process.env.DONATION_HOLDER || 'Emisora Corvalen',
      nit: process.env.DONATION_NIT || '900000000-0',
    },
    links: {
      website: process.env.STATION_WEBSITE || 'https://emisora-corvalen.example',
      webApp: WEB_APP_URL,
      appStore: process.env.APP_STORE_URL || 'https://www.apple.com/app-store/',
      googlePlay: process.env.GOOGLE_PLAY_URL || 'https://play.google.com',
      facebook: process.env.FACEBOOK_URL || 'https://www.facebook.com/emisoracorvalen',
      youtube: process.env.YOUTUBE_URL || 'https://www.youtube.com/channel/UCemisoracorvalen00000',
      instagram: process.env.INSTAGRAM_URL || 'https://www.instagram.com/emisoracorvalen',
      x: process.env.X_URL || 'https://x.com/emisoracorvalen',
      developer: process.env.DEVELOPER_URL || 'https://telvoria.example',
    },
    // Crash reports reach the station only from a build that says so (docs/deploy.md).
    crashReports: process.env.CRASH_REPORTS === '1',
    // "Escribir a la emisora": the studio's WhatsApp and phone, each only when set.
    studio: studioContact(process.env, firebase.environment),
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  };
  assertReleasable(extra);

  const serviceFiles = firebaseServiceFiles(firebase, variant);

  return {
    ...config,
    name: variant.name,
    slug: 'emisora-corvalen',
    scheme: APP_SCHEME,
    // The one version the listener sees; the stores' build numbers are EAS's (eas.json,
    // remote version source), raised by each production build.
    version: '1.0.0',
    // A JavaScript update reaches only the builds whose native side it was made for: the
    // fingerprint of that native side is the runtime version (docs/deploy.md).
    runtimeVersion: { policy: 'fingerprint' },
    updates: {
      enabled: easProjectId !== undefined,
      ...(easProjectId ? { url: `https://u.expo.dev/${easProjectId}` } : {}),
      // The app looks for an update itself once the stream plays (src/providers/app_updates.ts),
      // and a new one applies at the next open: the start never waits for the network.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      requestHeaders: { 'expo-channel-name': variant.channel },
    },
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: variant.iosBundleId,
      supportsTablet: true,
      // Universal links: the station's site publishes apple-app-site-association (docs/deploy.md).
      associatedDomains: [`applinks:${webApp.hostname}`],
      googleServicesFile: present(serviceFiles.ios?.path),
      // Only the system's HTTPS: no encryption of its own to declare for export.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // The app speaks Spanish only, so the system's own texts follow it.
        CFBundleDevelopmentRegion: 'es',
        CFBundleAllowMixedLocalizations: false,
      },
      privacyManifests,
    },
    android: {
      package: variant.androidPackage,
      googleServicesFile: present(serviceFiles.android?.path),
      adaptiveIcon: {
        backgroundColor: '#0A3E6F',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: [
        // The player keeps Wi-Fi and the CPU awake while the stream plays with the screen off.
        'android.permission.WAKE_LOCK',
        // Reminders at their minute under Doze; the listener grants it in the settings, and
        // without it they come late (src/providers/reminders_bloc.ts).
        'android.permission.SCHEDULE_EXACT_ALARM',
      ],
      // App links: the station's site publishes assetlinks.json (docs/deploy.md), so Android opens
      // the web app's addresses in the app without asking: every one of them, as on the web
      // (one the app does not know shows its "Ruta no encontrada").
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ ...webAppSite, pathPrefix: '/' }],
        },
      ],
      // Nothing in the app records audio, draws over other apps or writes to shared storage.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Google Play keeps this one for alarm clocks and calendars.
        'android.permission.USE_EXACT_ALARM',
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Emisora Corvalen',
      lang: 'es-ES',
      themeColor: '#0A3E6F',
      output: 'single',
    },
    plugins: [
      'expo-status-bar',
      [
        'expo-font',
        {
          // One family, four weights: texts ask for "Montserrat" and a fontWeight.
          android: {
            fonts: [
              {
                fontFamily: 'Montserrat',
                fontDefinitions: montserrat.map(([weight, path]) => ({ path, weight })),
              },
            ],
          },
          ios: { fonts: montserrat.map(([, path]) => path) },
        },
      ],
      [
        'expo-audio',
        {
          // The stream keeps playing with the screen off; nothing is ever recorded.
          enableBackgroundPlayback: true,
          enableBackgroundRecording: false,
          recordAudioAndroid: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-image-picker',
        {
          // Only the gallery is used: no camera, no microphone.
          photosPermission: 'Emisora Corvalen usa sus fotos para la imagen de cada evento.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['expo-localization', { supportedLocales: ['es-ES'] }],
      './plugins/with-app-locale',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      // Analytics without the advertising identifier: the app tracks no one.
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      // Before expo-notifications and the development client, to take out what they add.
      ['./plugins/with-store-release', { developmentClient: development }],
      [
        'expo-notifications',
        {
          // Reminders show the station's mark, tinted in its colour.
          icon: './assets/notification-icon.png',
          color: '#0A3E6F',
        },
      ],
      'expo-dev-client',
      [
        'expo-splash-screen',
        {
          // The station's logo on its navy, as the app's own splash continues it.
          image: './assets/images/logo_diamond.png',
          backgroundColor: '#0A3E6F',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
    extra,
  };
};
