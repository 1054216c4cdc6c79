import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon_glyphs.json';

// The two Material icon fonts cut to the glyphs the app draws (scripts/build/subset_fonts.js):
// the full glyph tables weigh about 230 KB of script and the fonts 700 KB. Add a glyph to
// icon_glyphs.json (name and code point from the font's table) and run the script before
// using it.
const materialIconsFont = require('@assets/fonts/material_icons.ttf');
const communityIconsFont = require('@assets/fonts/material_community_icons.ttf');

export const MaterialIcons = createIconSet(
  glyphs.material,
  // Names of their own: a full set loaded under its usual name would not be taken for these.
  'corvalen-material',
  materialIconsFont,
);

export const MaterialCommunityIcons = createIconSet(
  glyphs['material-community'],
  'corvalen-material-community',
  communityIconsFont,
);
