import createIconSet from '@expo/vector-icons/createIconSet';

// The two Material icon fonts with only the glyphs the app draws: the full glyph tables
// weigh about 230 KB of script. Add a glyph here (name and code point from the font's
// table) before using it.
const materialIconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const communityIconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const MaterialIcons = createIconSet(
  {
    'content-copy': 57677,
    'play-arrow': 57399,
    pause: 57396,
    share: 59405,
    timer: 58405,
    'volume-down': 57421,
    'volume-up': 57424,
  },
  // The same font names as the full sets, so a font loaded by either is shared.
  'material',
  materialIconsFont,
);

export const MaterialCommunityIcons = createIconSet(
  {
    'eye-outline': 984784,
    'eye-off-outline': 984785,
    'checkbox-marked': 983346,
    'checkbox-blank-outline': 983345,
    'calendar-month': 986647,
  },
  'material-community',
  communityIconsFont,
);
