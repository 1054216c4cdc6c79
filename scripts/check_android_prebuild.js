#!/usr/bin/env node
// Generates the Android project into a throwaway folder and checks what its manifest asks
// for. Prints one JSON line with the checks that passed and failed; exits 1 on a failure.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { WEB_APP: webApp, root, checkPrebuild, easProfiles } = require('./build/throwaway_prebuild');

// What a listening app needs. Everything else the plugins add must be removed.
const allowed = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.MODIFY_AUDIO_SETTINGS',
]);

// The callback gets the throwaway folder as work and searches the generated files as plain text,
// so a check depends on the exact spelling found there. Each verdict goes to check as a name, a
// result and, in some checks, the offending names.
checkPrebuild('android', (work, check) => {
  const appDir = path.join(work, 'android', 'app');
  const manifest = fs.readFileSync(path.join(appDir, 'src/main/AndroidManifest.xml'), 'utf8');
  // A permission can be cancelled by an entry that stays in the manifest marked
  // tools:node="remove", so entries carry a flag instead of all counting as asked. An entry for
  // RECORD_AUDIO marked that way gets removed: true and drops out of asked.
  const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1],
    removed: /tools:node="remove"/.test(m[1]),
  }));
  const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
  const extra = asked.filter((p) => !allowed.has(p));
  check('manifest asks only what a listening app needs', extra.length === 0, extra.join(', '));
  // The allowed set is only an upper limit: a manifest without permissions leaves extra empty and
  // passes the check above. INTERNET, media playback and WAKE_LOCK are therefore demanded
  // separately.
  check('INTERNET is asked', asked.includes('android.permission.INTERNET'));
  check(
    'the stream can play in the background',
    asked.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK') &&
      manifest.includes('expo.modules.audio.service.AudioControlsService'),
  );

  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  check('package is com.corvalen.radio', /applicationId ['"]com\.corvalen\.radio['"]/.test(gradle));
  const strings = fs.readFileSync(path.join(appDir, 'src/main/res/values/strings.xml'), 'utf8');
  // The angle brackets pin the whole text of the element: "Emisora Corvalen 2" would not match.
  check('app name is "Emisora Corvalen"', strings.includes('>Emisora Corvalen<'));
  check(
    'locale config lists es-ES',
    manifest.includes('android:localeConfig="@xml/locales_config"'),
  );

  // The search spares the script from knowing the package's folders. The trimmed output is used
  // whole as a path, so exactly one file must match: none or two would make the read below throw.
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
  // The lazy match ends at the first closing tag, so each filter is a separate string. Host,
  // scheme and path prefix must then be found in the same filter; spread over several filters they
  // do not count.
  const verified = [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true"[^]*?<\/intent-filter>/g),
  ]
    .map((m) => m[0])
    .find((f) => f.includes(`android:host="${new URL(webApp).hostname}"`));
  // When no filter names the host, verified is undefined, and the first operand stops the
  // expression before includes is called on it.
  check(
    "the web app's addresses open the app (verified app links)",
    verified &&
      verified.includes('android:scheme="https"') &&
      verified.includes('android:pathPrefix="/"'),
  );
  check(
    "the app's own scheme opens it",
    manifest.includes(`android:scheme="${require('../src/config/app_identity.json').scheme}"`),
  );
  check('Firebase service file in place', fs.existsSync(path.join(appDir, 'google-services.json')));
  // The native SDKs read these when the app is built (the project's firebase.json, beside
  // android/): nothing is collected before start-up switches collection off.
  const native = JSON.parse(fs.readFileSync(path.join(work, 'firebase.json'), 'utf8'))[
    'react-native'
  ];
  // Only an explicit false passes. A missing section or setting gives undefined, which fails the
  // check instead of counting as switched off.
  check(
    'analytics and crash reports collect nothing by themselves',
    native?.analytics_auto_collection_enabled === false &&
      native?.crashlytics_auto_collection_enabled === false,
  );

  const res = path.join(appDir, 'src/main/res');
  const styles = fs.readFileSync(path.join(res, 'values/styles.xml'), 'utf8');
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  // The template's own splash logo is a placeholder: each density must be the station's.
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const md5 = (buffer) => require('node:crypto').createHash('md5').update(buffer).digest('hex');
  // With -O, tar writes the picture to standard output instead of to disk. No encoding is given,
  // so the result is a Buffer and the hash covers the exact bytes.
  const templateLogo = (density) =>
    execFileSync('tar', [
      '-xzOf',
      path.join(root, 'node_modules/expo/template.tgz'),
      `package/android/app/src/main/res/drawable-${density}/splashscreen_logo.png`,
    ]);
  // A density is listed when its logo is absent or identical to the template's. The existence test
  // comes first because reading an absent file would throw.
  const placeholders = densities.filter((density) => {
    const logo = path.join(res, `drawable-${density}/splashscreen_logo.png`);
    return !fs.existsSync(logo) || md5(fs.readFileSync(logo)) === md5(templateLogo(density));
  });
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
  // The three conditions form a chain: the service takes the app's label, the label points to
  // app_name, and app_name holds the station's name. If one link breaks, the channel's name is no
  // longer assured.
  check(
    'the media notification\'s channel is named "Emisora Corvalen"',
    strings.includes('<string name="app_name">Emisora Corvalen</string>') &&
      manifest.includes('android:label="@string/app_name"') &&
      service.includes('applicationInfo.loadLabel(packageManager).toString(),'),
  );
  check(
    'the player may keep Wi-Fi and the CPU awake while it plays',
    asked.includes('android.permission.WAKE_LOCK'),
  );
  const eas = easProfiles();
  check(
    'version 1.0.0; build numbers raised by EAS',
    /versionName ['"]1\.0\.0['"]/.test(gradle) &&
      eas.cli?.appVersionSource === 'remote' &&
      eas.build?.production?.autoIncrement === true,
  );
  check(
    'EAS profiles: development client, internal APK, store bundle',
    eas.build?.development?.developmentClient === true &&
      eas.build?.development?.distribution === 'internal' &&
      eas.build?.preview?.android?.buildType === 'apk' &&
      eas.build?.production?.android?.buildType === 'app-bundle',
  );
});
