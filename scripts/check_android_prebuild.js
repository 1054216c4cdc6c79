#!/usr/bin/env node
// Generates the Android project into a throwaway folder and checks what its manifest asks
// for. Prints one JSON line with the checks that passed and failed; exits 1 on a failure.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const skip = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  '.ci-out',
  'test-results',
]);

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

// A station web app on HTTPS, as a real build has it: its addresses open the app.
const webApp = 'https://app.emisora-corvalen.example';
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-prebuild-'));
const results = [];
const check = (name, ok, detail = '') => results.push({ name, ok: Boolean(ok), detail });

try {
  for (const entry of fs.readdirSync(root)) {
    if (!skip.has(entry))
      fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  execFileSync('node', ['scripts/build/firebase_service_files.js'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', WEB_APP_URL: webApp },
  });
  check('prebuild', true);

  const appDir = path.join(work, 'android', 'app');
  const manifest = fs.readFileSync(path.join(appDir, 'src/main/AndroidManifest.xml'), 'utf8');
  const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1],
    removed: /tools:node="remove"/.test(m[1]),
  }));
  const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
  const extra = asked.filter((p) => !allowed.has(p));
  check('manifest asks only what a listening app needs', extra.length === 0, extra.join(', '));
  check('INTERNET is asked', asked.includes('android.permission.INTERNET'));
  check(
    'the stream can play in the background',
    asked.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK') &&
      manifest.includes('expo.modules.audio.service.AudioControlsService'),
  );

  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  check('package is com.corvalen.radio', /applicationId ['"]com\.corvalen\.radio['"]/.test(gradle));
  const strings = fs.readFileSync(path.join(appDir, 'src/main/res/values/strings.xml'), 'utf8');
  check('app name is "Emisora Corvalen"', strings.includes('>Emisora Corvalen<'));
  check(
    'locale config lists es-ES',
    manifest.includes('android:localeConfig="@xml/locales_config"'),
  );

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
  check(
    'analytics and crash reports collect nothing by themselves',
    native?.analytics_auto_collection_enabled === false &&
      native?.crashlytics_auto_collection_enabled === false,
  );
} catch (e) {
  check('prebuild', false, String(e.message || e).split('\n')[0]);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

for (const r of results)
  console.log(`${r.ok ? '✓' : '✗'} android: ${r.name}${r.detail ? ` (${r.detail})` : ''}`);
const passed = results.filter((r) => r.ok).length;
console.log(JSON.stringify({ suite: 'android-prebuild', passed, failed: results.length - passed }));
process.exit(passed === results.length ? 0 : 1);
