#!/usr/bin/env node
// Generates the iOS project into a throwaway folder and checks what it declares. Prints one
// JSON line with the checks that passed and failed; exits 1 on a failure.
const fs = require('node:fs');
const path = require('node:path');

const { WEB_APP, checkPrebuild, easProfiles } = require('./build/throwaway_prebuild');

/** The text of a key's value in a plist (the element that follows the key). */
const plistValue = (plist, key) =>
  new RegExp(`<key>${key}</key>\\s*(<(\\w+)>[^]*?</\\2>|<\\w+/>)`).exec(plist)?.[1] ?? '';

checkPrebuild('ios', (work, check) => {
  const ios = path.join(work, 'ios');
  // The app's folder is recognised by its Info.plist, not by a fixed name. Its base name is reused
  // below: a folder ios/X leads to X.entitlements inside it and to ios/X.xcodeproj beside it.
  const app = fs
    .readdirSync(ios)
    .map((entry) => path.join(ios, entry))
    .find((dir) => fs.existsSync(path.join(dir, 'Info.plist')));
  const read = (file) => fs.readFileSync(path.join(app, file), 'utf8');
  const info = read('Info.plist');

  check(
    'app name is "Emisora Corvalen"',
    plistValue(info, 'CFBundleDisplayName').includes('>Emisora Corvalen<'),
  );
  // The value is a flat array, so plistValue returns it whole, up to its closing tag, and a mode
  // listed elsewhere in the file cannot match.
  check(
    'the stream plays in the background',
    plistValue(info, 'UIBackgroundModes').includes('<string>audio</string>'),
  );
  check(
    "the web app's addresses open the app (universal links)",
    plistValue(
      read(`${path.basename(app)}.entitlements`),
      'com.apple.developer.associated-domains',
    ).includes(`applinks:${new URL(WEB_APP).hostname}`),
  );

  const privacy = fs.existsSync(path.join(app, 'PrivacyInfo.xcprivacy'))
    ? read('PrivacyInfo.xcprivacy')
    : '';
  // Its arrays nest: the entries are looked for in the whole file.
  const accessed = privacy.includes('<key>NSPrivacyAccessedAPITypes</key>') ? privacy : '';
  // With no manifest, or none that declares accessed APIs, the searched text is empty, so all four
  // categories are reported missing instead of the script stopping on an unreadable file.
  const missing = [
    'NSPrivacyAccessedAPICategoryUserDefaults',
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    'NSPrivacyAccessedAPICategorySystemBootTime',
    'NSPrivacyAccessedAPICategoryDiskSpace',
  ].filter((api) => !accessed.includes(`<string>${api}</string>`));
  check(
    'privacy manifest gives a reason for each required-reason API',
    privacy && missing.length === 0,
    missing.join(', '),
  );
  // The value is a self-closing element, which the second alternative in plistValue matches. An
  // absent key gives an empty string and fails, so the manifest has to say false outright.
  check('privacy manifest: no tracking', plistValue(privacy, 'NSPrivacyTracking') === '<false/>');
  const project = fs.readFileSync(
    path.join(ios, `${path.basename(app)}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  // A file on disk is not bundled unless the project lists it among its resources, so the project
  // file is searched as well as the folder.
  check(
    'privacy manifest is in the app bundle',
    project.includes('PrivacyInfo.xcprivacy in Resources'),
  );

  const podfile = fs.readFileSync(path.join(ios, 'Podfile'), 'utf8');
  // Both texts are joined so that one search covers them: the tracking prompt's key would be in
  // Info.plist, the framework's name in the Podfile.
  check(
    'Analytics without the advertising identifier',
    podfile.includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true') &&
      !/NSUserTrackingUsageDescription|AdSupport/.test(info + podfile),
  );

  const storyboard = read('SplashScreen.storyboard');
  const logo = path.join(app, 'Images.xcassets/SplashScreenLogo.imageset');
  // The colour set stores channels as fractions: 10 / 255 = 0.0392156862745098, and 10 is the 0A
  // of #0A3E6F, the colour the Android check looks for.
  check(
    "the launch screen shows the station's logo on its navy",
    plistValue(info, 'UILaunchStoryboardName').includes('>SplashScreen<') &&
      storyboard.includes('image="SplashScreenLogo"') &&
      ['image.png', 'image@2x.png', 'image@3x.png'].every((f) =>
        fs.existsSync(path.join(logo, f)),
      ) &&
      /"red": "0\.0392156862745098"/.test(
        fs.readFileSync(
          path.join(app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
          'utf8',
        ),
      ),
  );

  const eas = easProfiles();
  // plistValue returns the element with its tags, so this equality admits 1.0.0 and nothing
  // longer, such as 1.0.0.1.
  check(
    'version 1.0.0; build numbers raised by EAS',
    plistValue(info, 'CFBundleShortVersionString') === '<string>1.0.0</string>' &&
      eas.cli?.appVersionSource === 'remote' &&
      eas.build?.production?.autoIncrement === true,
  );
});
