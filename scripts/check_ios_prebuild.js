#!/usr/bin/env node
// Generates the iOS project into a throwaway folder and checks what it declares. Prints one
// JSON line with the checks that passed and failed; exits 1 on a failure.
const fs = require('node:fs');
const path = require('node:path');

const { WEB_APP, checkPrebuild, easProfiles } = require('./build/throwaway_prebuild');

/** The text of a key's value in a plist (the element that follows the key). */
const plistValue = (plist, key) =>
  new RegExp(`<key>${key}</key>\\s*(<(\\w+)>[^]*?</\\2>|<\\w+/>)`).exec(plist)?.[1] ?? '';

// The checks come in three tiers: the first for each variant handed in, the next for builds other
// than development, the rest for production alone. The two early returns mark the borders, so
// where a new check is placed decides which builds it covers.
checkPrebuild('ios', (work, check, variant) => {
  const ios = path.join(work, 'ios');
  // The app's folder is named after the app, which differs between variants, so it is recognised
  // by the Info.plist inside. The entitlements file and the Xcode project are then found by that
  // same folder name.
  const app = fs
    .readdirSync(ios)
    .map((entry) => path.join(ios, entry))
    .find((dir) => fs.existsSync(path.join(dir, 'Info.plist')));
  const read = (file) => fs.readFileSync(path.join(app, file), 'utf8');
  const info = read('Info.plist');
  const entitlements = read(`${path.basename(app)}.entitlements`);
  const project = fs.readFileSync(
    path.join(ios, `${path.basename(app)}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  const expoPlist = read('Supporting/Expo.plist');
  const eas = easProfiles();

  // What tells each build apart: it installs beside the others, under its own name.
  check(
    `bundle id is ${variant.iosBundleId}`,
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${variant.iosBundleId}";`) &&
      !/PRODUCT_BUNDLE_IDENTIFIER = "(?!\$)/.test(
        project.replaceAll(`PRODUCT_BUNDLE_IDENTIFIER = "${variant.iosBundleId}";`, ''),
      ),
  );
  check(
    `app name is "${variant.name}"`,
    plistValue(info, 'CFBundleDisplayName').includes(`>${variant.name}<`),
  );
  // The inner call searches the text the outer one returns, the headers' dict, so a key of that
  // name elsewhere in the plist does not count. A missing dict gives '' and the check fails.
  check(
    `updates come from the "${variant.channel}" channel, the EAS profile's`,
    plistValue(plistValue(expoPlist, 'EXUpdatesRequestHeaders'), 'expo-channel-name') ===
      `<string>${variant.channel}</string>` &&
      eas.build?.[variant.profile]?.channel === variant.channel,
  );
  // Looked up once and judged both ways: development needs at least one of the two keys, the other
  // builds must have neither.
  const localNetwork = /NSLocalNetworkUsageDescription|NSBonjourServices/.test(info);
  if (variant.environment === 'development') {
    check('the development client may find its server on the local network', localNetwork);
    return;
  }
  check("no development client's local-network reason or Bonjour service", !localNetwork);
  if (variant.environment !== 'production') return;

  // A missing key gives '' and fails too, so the answer must be written out as false. Without it
  // App Store Connect asks about encryption for each build uploaded.
  check(
    'no encryption of its own to declare (ITSAppUsesNonExemptEncryption false)',
    plistValue(info, 'ITSAppUsesNonExemptEncryption') === '<false/>',
  );
  check('no push entitlement (aps-environment)', !entitlements.includes('aps-environment'));
  // The value is the text of the whole array, so audio may stand beside other modes.
  check(
    'the stream plays in the background',
    plistValue(info, 'UIBackgroundModes').includes('<string>audio</string>'),
  );
  // Associated domains take a bare host after `applinks:`, so the web address is cut down to its
  // hostname.
  check(
    "the web app's addresses open the app (universal links)",
    plistValue(entitlements, 'com.apple.developer.associated-domains').includes(
      `applinks:${new URL(WEB_APP).hostname}`,
    ),
  );

  // An absent manifest becomes empty text, and the privacy checks below then fail by name instead
  // of the script throwing.
  const privacy = fs.existsSync(path.join(app, 'PrivacyInfo.xcprivacy'))
    ? read('PrivacyInfo.xcprivacy')
    : '';
  // Its arrays nest: the entries are looked for in the whole file.
  const accessed = privacy.includes('<key>NSPrivacyAccessedAPITypes</key>') ? privacy : '';
  // Keeps the categories the manifest does not name; an empty list is the pass, and what is left
  // is shown as the detail.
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
  // The key is matched with its closing tag, so NSPrivacyTrackingDomains cannot be taken for it.
  check('privacy manifest: no tracking', plistValue(privacy, 'NSPrivacyTracking') === '<false/>');
  // What the App Store's privacy answers say (docs/deploy.md): each kind, whether it is tied to
  // the person, and never used to track.
  // Each kind is a dict of its own, with no dict inside.
  const collected = [
    ...privacy.matchAll(/<dict>\s*<key>NSPrivacyCollectedDataType<\/key>([^]*?)<\/dict>/g),
  ].map((m) => ({
    type: /^\s*<string>(\w+)<\/string>/.exec(m[1])?.[1],
    linked: plistValue(m[1], 'NSPrivacyCollectedDataTypeLinked') === '<true/>',
    tracking: plistValue(m[1], 'NSPrivacyCollectedDataTypeTracking') === '<true/>',
  }));
  // Joins kind and link into one word, such as 'NSPrivacyCollectedDataTypeEmailAddress (linked)',
  // and sorts, since the manifest's order means nothing.
  const declared = collected.map((c) => `${c.type}${c.linked ? ' (linked)' : ''}`).sort();
  // Must stay in sorted order, as the two lists are compared as text. A kind too many, too few or
  // declared twice fails, as does one whose link to the person changed.
  const expected = [
    'NSPrivacyCollectedDataTypeCrashData',
    'NSPrivacyCollectedDataTypeEmailAddress (linked)',
    'NSPrivacyCollectedDataTypePhotosorVideos',
  ];
  check(
    'privacy manifest declares the staff e-mail, the uploaded photos and crash data, none tracked',
    JSON.stringify(declared) === JSON.stringify(expected) && collected.every((c) => !c.tracking),
    declared.join(', '),
  );
  // Lying in the folder is not enough: Xcode copies only what a build phase lists, and this entry
  // shows the file in the resources phase.
  check(
    'privacy manifest is in the app bundle',
    project.includes('PrivacyInfo.xcprivacy in Resources'),
  );

  const podfile = fs.readFileSync(path.join(ios, 'Podfile'), 'utf8');
  // The Podfile variable makes the Firebase pod leave out its advertising identifier support. Both
  // texts are searched together, so neither the tracking prompt's reason nor the AdSupport
  // framework may turn up in either.
  check(
    'Analytics without the advertising identifier',
    podfile.includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true') &&
      !/NSUserTrackingUsageDescription|AdSupport/.test(info + podfile),
  );

  const storyboard = read('SplashScreen.storyboard');
  const logo = path.join(app, 'Images.xcassets/SplashScreenLogo.imageset');
  // The plist names the storyboard, the storyboard names the picture, and the picture needs its
  // three scales; a break anywhere would spoil the launch screen. The colour is known by its red
  // part: 10 / 255 = 0.0392156862745098, the 0A of #0A3E6F.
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

  // The values are compared with their tags, so the type counts as well: a wait of 0 written as a
  // string would fail.
  check(
    'updates: runtime by fingerprint, looked for by the app itself, never waited for at start',
    plistValue(expoPlist, 'EXUpdatesRuntimeVersion') === '<string>file:fingerprint</string>' &&
      plistValue(expoPlist, 'EXUpdatesEnabled') === '<true/>' &&
      plistValue(expoPlist, 'EXUpdatesURL').startsWith('<string>https://u.expo.dev/') &&
      plistValue(expoPlist, 'EXUpdatesCheckOnLaunch') === '<string>NEVER</string>' &&
      plistValue(expoPlist, 'EXUpdatesLaunchWaitMs') === '<integer>0</integer>',
  );
  // The version shown to people is fixed in the plist, while the build number is left to EAS, so
  // only its settings are checked.
  check(
    'version 1.0.0; build numbers raised by EAS',
    plistValue(info, 'CFBundleShortVersionString') === '<string>1.0.0</string>' &&
      eas.cli?.appVersionSource === 'remote' &&
      eas.build?.production?.autoIncrement === true,
  );
});
