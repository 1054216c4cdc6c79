#!/usr/bin/env node
// Writes the fonts the app ships with only the glyphs it draws, into assets/fonts: the two
// Material icon fonts cut to the icons of src/ui/shared/general/icon_glyphs.json, and, for
// the web, the four Montserrat weights cut to the Latin letters and punctuation of
// src/config/ui/montserrat_ranges.json (a letter outside them shows in the fallback font).
// Run it after adding an icon or a range; a test fails while the files are out of date.
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const root = path.resolve(__dirname, '..', '..');
const iconGlyphs = require('../../src/ui/shared/general/icon_glyphs.json');
const montserratRanges = require('../../src/config/ui/montserrat_ranges.json');

const ICON_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const MONTSERRAT = 'node_modules/@expo-google-fonts/montserrat';

const codePoints = (ranges) =>
  ranges.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  );

/** Each subset font: where it goes, the font it is cut from, and the characters it keeps. */
const SUBSETS = [
  ['material_icons.ttf', `${ICON_FONTS}/MaterialIcons.ttf`, iconGlyphs.material],
  [
    'material_community_icons.ttf',
    `${ICON_FONTS}/MaterialCommunityIcons.ttf`,
    iconGlyphs['material-community'],
  ],
].map(([name, from, glyphs]) => ({
  name,
  from,
  text: Object.values(glyphs)
    .map((c) => String.fromCodePoint(c))
    .join(''),
}));
for (const face of ['400Regular', '500Medium', '600SemiBold', '700Bold']) {
  SUBSETS.push({
    name: `montserrat_${face.slice(0, 3)}_latin.ttf`,
    from: `${MONTSERRAT}/${face}/Montserrat_${face}.ttf`,
    text: codePoints(montserratRanges).join(''),
  });
}

const FONTS_DIR = path.join(root, 'assets', 'fonts');

/** The subset fonts as they should be: file name → contents. */
async function subsetFonts() {
  const made = {};
  for (const { name, from, text } of SUBSETS) {
    const source = fs.readFileSync(path.join(root, from));
    made[name] = await subsetFont(source, text, { targetFormat: 'sfnt' });
  }
  return made;
}

module.exports = { subsetFonts, FONTS_DIR };

if (require.main === module) {
  subsetFonts().then((made) => {
    fs.mkdirSync(FONTS_DIR, { recursive: true });
    for (const [name, data] of Object.entries(made)) {
      fs.writeFileSync(path.join(FONTS_DIR, name), data);
      console.log(`assets/fonts/${name}: ${(data.length / 1024).toFixed(1)} KB`);
    }
  });
}
