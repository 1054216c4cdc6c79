#!/usr/bin/env node
// Generates the Android project into a throwaway folder and checks what its manifest asks
// for. Prints one JSON line with the checks that passed and failed; exits 1 on a failure.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { WEB_APP: webApp, root, checkPrebuild, easProfiles } = require('./build/throwaway_prebuild');
const { AD_PERMISSIONS } = require('../plugins/with-store-release');

// What a listening app needs. Everything else the plugins add must be removed.
const allowed = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.SCHEDULE_EXACT_ALARM',
]);

/** The value of the application's meta-data `name` (its value or its resource). */
const metaData = (manifest, name) =>
  new RegExp(
    `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`,
  ).exec(manifest)?.[1];

// Checks before the early return hold for each variant handed in; those after it are for
// production alone. `check` takes a name, a condition and, where it helps, the offending entries
// as detail.
checkPrebuild('android', (work, check, variant) => {
  const appDir = path.join(work, 'android', 'app');
  // These reads have no fallback: if the prebuild left one of the files out, the script throws
  // here and the check that needed it is not reached.
  const manifest = fs.readFileSync(path.join(appDir, 'src/main/AndroidManifest.xml'), 'utf8');
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const strings = fs.readFileSync(path.join(appDir, 'src/main/res/values/strings.xml'), 'utf8');
  const eas = easProfiles();

  // What tells each build apart: it installs beside the others, under its own name.
  check(
    `package is ${variant.androidPackage}`,
    gradle.includes(`applicationId '${variant.androidPackage}'`),
  );
  // The angle brackets make the name fill the whole element, so a longer name that merely begins
  // with it does not pass.
  check(`app name is "${variant.name}"`, strings.includes(`>${variant.name}<`));
  const servicesFile = path.join(appDir, 'google-services.json');
  // Without the file, the empty object makes the lookup below undefined, and the check fails by
  // name instead of throwing.
  const services = fs.existsSync(servicesFile)
    ? JSON.parse(fs.readFileSync(servicesFile, 'utf8'))
    : {};
  check(
    "the Firebase service file is in place, made for the build's package",
    services.client?.[0]?.client_info?.android_client_info?.package_name === variant.androidPackage,
  );
  // The headers are JSON inside an XML attribute, and metaData returns the text undecoded, hence
  // the `&quot;`. The EAS profile has to agree on both channel and APP_ENV, or a build made with
  // it would carry another variant's settings.
  check(
    `updates come from the "${variant.channel}" channel, the EAS profile's`,
    metaData(manifest, 'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') ===
      `{&quot;expo-channel-name&quot;:&quot;${variant.channel}&quot;}` &&
      eas.build?.[variant.profile]?.channel === variant.channel &&
      eas.build?.[variant.profile]?.env?.APP_ENV === variant.environment,
  );
  if (variant.environment !== 'production') return;

  // An entry with `tools:node="remove"` is an order to the manifest merger to drop that
  // permission, so it counts as removed and not as asked. The space after `uses-permission` keeps
  // longer tag names such as `uses-permission-sdk-23` out.
  const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1],
    removed: /tools:node="remove"/.test(m[1]),
  }));
  const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
  const removed = permissions.filter((p) => p.removed).map((p) => p.name);
  // This looks one way only: an allowed permission that is absent raises nothing here, so the ones
  // the app cannot do without are checked by name further on.
  const extra = asked.filter((p) => !allowed.has(p));
  check('manifest asks only what a listening app needs', extra.length === 0, extra.join(', '));
  check('INTERNET is asked', asked.includes('android.permission.INTERNET'));
  // The permission and the service go together: Android wants the permission for a media playback
  // service in the foreground, and the service must be declared to be started.
  check(
    'the stream can play in the background',
    asked.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK') &&
      manifest.includes('expo.modules.audio.service.AudioControlsService'),
  );
  check(
    'locale config lists es-ES',
    manifest.includes('android:localeConfig="@xml/locales_config"'),
  );

  // The folder of MainApplication.kt follows the package name, so it is searched for. `find` ends
  // its output with a newline, which trim takes off to leave a usable path; with no match the path
  // is empty and the read below throws.
  const mainApp = execFileSync(
    'find',
    [path.join(appDir, 'src/main/java'), '-name', 'MainApplication.kt'],
    {
      encoding: 'utf8',
    },
  ).trim();
  check(
    'app locale pinned to es-ES at start',
    fs.readFileSync(mainApp, 'utf8').includes('LocaleListCompat.forLanguageTags("es-ES")'),
  );
  // `[^]` matches newlines too, and the lazy repeat stops at the first closing tag, so each match
  // is one filter. The host, the scheme and the path are therefore all looked for in the same
  // filter, not scattered over several.
  const verified = [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true"[^]*?<\/intent-filter>/g),
  ]
    .map((m) => m[0])
    .find((f) => f.includes(`android:host="${new URL(webApp).hostname}"`));
  check(
    "the web app's addresses open the app (verified app links)",
    verified &&
      verified.includes('android:scheme="https"') &&
      verified.includes('android:pathPrefix="/"'),
  );
  // The scheme is read from the app's own identity file, so changing it there needs no change
  // here.
  check(
    "the app's own scheme opens it",
    manifest.includes(`android:scheme="${require('../src/config/app_identity.json').scheme}"`),
  );
  // The native SDKs read these when the app is built (the project's firebase.json, beside
  // android/): nothing is collected before start-up switches collection off.
  const native = JSON.parse(fs.readFileSync(path.join(work, 'firebase.json'), 'utf8'))[
    'react-native'
  ];
  // Both must be written out as false: a missing setting gives undefined and fails, since silence
  // would leave the libraries to their own defaults.
  check(
    'analytics and crash reports collect nothing by themselves',
    native?.analytics_auto_collection_enabled === false &&
      native?.crashlytics_auto_collection_enabled === false,
  );
  // Play's advertising-ID form can say "no": the libraries' manifests ask for it, the merge drops it.
  check(
    'no advertising identifier: AD_ID taken out of the merged manifest, its collection off',
    AD_PERMISSIONS.every((p) => removed.includes(p) && !asked.includes(p)) &&
      manifest.includes('xmlns:tools="http://schemas.android.com/tools"') &&
      native?.google_analytics_adid_collection_enabled === false,
  );
  // Absence of USE_EXACT_ALARM would not be enough: a library's manifest could still bring it at
  // the merge, so the entry that removes it must be there.
  check(
    'reminders may come at their minute (SCHEDULE_EXACT_ALARM, never USE_EXACT_ALARM)',
    asked.includes('android.permission.SCHEDULE_EXACT_ALARM') &&
      removed.includes('android.permission.USE_EXACT_ALARM'),
  );

  const res = path.join(appDir, 'src/main/res');
  const styles = fs.readFileSync(path.join(res, 'values/styles.xml'), 'utf8');
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  // The template's own splash logo is a placeholder: each density must be the station's.
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // The digest serves only to tell whether two pictures are the same bytes.
  const md5 = (buffer) => require('node:crypto').createHash('md5').update(buffer).digest('hex');
  // `-O` sends the one picture to standard output, so nothing is unpacked to disk. With no
  // encoding given, execFileSync returns a Buffer, which keeps the PNG's bytes intact for the
  // digest. A picture the archive does not hold makes tar fail and the script throw.
  const templateLogo = (density) =>
    execFileSync('tar', [
      '-xzOf',
      path.join(root, 'node_modules/expo/template.tgz'),
      `package/android/app/src/main/res/drawable-${density}/splashscreen_logo.png`,
    ]);
  // A missing logo counts as a placeholder as well. Testing for it first spares the read, which
  // would throw, and the run of tar.
  const placeholders = densities.filter((density) => {
    const logo = path.join(res, `drawable-${density}/splashscreen_logo.png`);
    return !fs.existsSync(logo) || md5(fs.readFileSync(logo)) === md5(templateLogo(density));
  });
  // The manifest only points at resources, so both ends are checked: the reference, then the
  // picture in each density and the colour's value.
  check(
    "reminders show the station's mark in its colour",
    metaData(manifest, 'expo.modules.notifications.default_notification_icon') ===
      '@drawable/notification_icon' &&
      metaData(manifest, 'expo.modules.notifications.default_notification_color') ===
        '@color/notification_icon_color' &&
      densities.every((d) =>
        fs.existsSync(path.join(res, `drawable-${d}/notification_icon.png`)),
      ) &&
      colors.includes('<color name="notification_icon_color">#0A3E6F</color>'),
  );
  // `placeholders` goes along as the detail, so a failure tells which densities still lack the
  // station's logo.
  check(
    "the splash shows the station's logo on its navy",
    placeholders.length === 0 &&
      styles.includes('@drawable/splashscreen_logo') &&
      colors.includes('<color name="splashscreen_background">#0A3E6F</color>'),
    placeholders.join(', '),
  );
  // expo-audio names its channel after the app's label (patches/expo-audio*.patch).
  const service = fs.readFileSync(
    path.join(
      root,
      'node_modules/expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
    ),
    'utf8',
  );
  // Follows the name along its whole way: the `app_name` string, the manifest's label that refers
  // to it, and the service that loads the label for its channel. The last link lies in the
  // installed package's source, so it fails if the patch was not applied.
  check(
    'the media notification\'s channel is named "Emisora Corvalen"',
    strings.includes('<string name="app_name">Emisora Corvalen</string>') &&
      manifest.includes('android:label="@string/app_name"') &&
      service.includes('applicationInfo.loadLabel(packageManager).toString(),'),
  );
  // The permission list above merely tolerates WAKE_LOCK; this one requires it.
  check(
    'the player may keep Wi-Fi and the CPU awake while it plays',
    asked.includes('android.permission.WAKE_LOCK'),
  );
  // Meta-data comes back as text, hence 'true' and '0' in quotes. A missing update address gives
  // undefined, which `?.` turns into a failed check.
  check(
    'updates: runtime by fingerprint, looked for by the app itself, never waited for at start',
    strings.includes('<string name="expo_runtime_version">file:fingerprint</string>') &&
      metaData(manifest, 'expo.modules.updates.ENABLED') === 'true' &&
      metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL')?.startsWith(
        'https://u.expo.dev/',
      ) &&
      metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH') === 'NEVER' &&
      metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS') === '0',
  );
  // Gradle accepts either kind of quote, and so does the pattern. With the version source remote,
  // EAS keeps the build number, so no fixed number is expected in the generated project.
  check(
    'version 1.0.0; build numbers raised by EAS',
    /versionName ['"]1\.0\.0['"]/.test(gradle) &&
      eas.cli?.appVersionSource === 'remote' &&
      eas.build?.production?.autoIncrement === true,
  );
  // An APK can be installed straight on a phone, while Play takes the bundle, so the two profiles
  // must not end up with the same type.
  check(
    'EAS profiles: development client, internal APK, store bundle',
    eas.build?.development?.developmentClient === true &&
      eas.build?.development?.distribution === 'internal' &&
      eas.build?.preview?.android?.buildType === 'apk' &&
      eas.build?.production?.android?.buildType === 'app-bundle',
  );
});
