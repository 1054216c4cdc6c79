// Expo's Metro configuration, with three changes. A production or staging bundle is always made
// from nothing. Metro's transform cache keeps the app config that babel inlined into the
// bundle (the environment, the Firebase project, the emulators, the stream), and its key does
// not change with the build's settings: a release export made after a development one would
// otherwise ship the development values.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const { RELEASE_ENVIRONMENTS } = require('./scripts/build/release_checks');

const config = getDefaultConfig(__dirname);
if (RELEASE_ENVIRONMENTS.includes(process.env.APP_ENV)) config.cacheStores = [];

// And the web build takes the slider from its source: the published build requires all of
// react-native at once, which brings every one of react-native-web's components into the
// first script, where the source's imports bring only those the slider uses. (Its source has
// the browser's twin as .web.tsx beside a .ts, which Metro would pass over for the .ts.)
const SLIDER = '@react-native-community/slider';
const sliderSource = require.resolve(`${SLIDER}/src/Slider.tsx`);
const sliderDir = path.dirname(sliderSource);
const resolveRequest = config.resolver.resolveRequest;
// And Firestore's regular-expression engine, for pipeline queries the app never makes, is left
// out of the web build (scripts/build/re2js_stand_in.js).
const RE2JS_STAND_IN = path.join(__dirname, 'scripts', 'build', 're2js_stand_in.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 're2js')
    return { type: 'sourceFile', filePath: RE2JS_STAND_IN };
  if (platform === 'web' && moduleName === SLIDER)
    return { type: 'sourceFile', filePath: sliderSource };
  if (
    platform === 'web' &&
    moduleName.startsWith('.') &&
    context.originModulePath.startsWith(sliderDir)
  ) {
    const twin = path.resolve(path.dirname(context.originModulePath), `${moduleName}.web.tsx`);
    if (fs.existsSync(twin)) return { type: 'sourceFile', filePath: twin };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
