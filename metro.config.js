// Expo's Metro configuration, with these changes. A production or staging bundle is always made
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

// And a web export is tree-shaken (Expo's, still marked unstable): the exports nothing imports
// are left out, where Metro sent every module whole (41 KB gzip of all the chunks: Firebase's
// sign-in 15 of its 39.5, the stack's chunk 10, the database client 7.6, the first script
// 6.5). Expo reads these settings when it bundles, after loading this file. Only the web's:
// its weight is what a listener downloads, and the phone's bundles cannot be run here. A
// setting of 0 in the environment turns it off. patches/expo++@expo+metro-config+56.0.20.patch
// mends how it tells a side-effect import (`import './x'`) from the others: it took each one
// after another import for one it may drop, and dropped the app's own (the chunk loader's
// hook, the month grid's locale) and Firebase's registration of its installations.
const exportedPlatform = process.argv[process.argv.indexOf('--platform') + 1];
if (exportedPlatform === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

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
// And lodash's functions, which the month grid (react-native-calendars) imports one by one,
// come on the web from es-toolkit's lodash-compatible twins of the same names (their CommonJS
// copies, which both the grid's `require` and its `import` get): the twelve it uses bring
// 10 KB gzip of lodash, 6 KB of es-toolkit.
const LODASH_FUNCTION = /^lodash\/(\w+)$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lodashFunction = platform === 'web' && LODASH_FUNCTION.exec(moduleName)?.[1];
  if (lodashFunction)
    return { type: 'sourceFile', filePath: require.resolve(`es-toolkit/compat/${lodashFunction}`) };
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
