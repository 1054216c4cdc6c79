/**
 * Cuts the fonts again in memory and compares them byte for byte with the files on disk, listing
 * the names that differ.
 */
const fs = require('node:fs');
const path = require('node:path');

const { FONTS_DIR, subsetFonts } = require('./subset_fonts');

test('the subset fonts in assets/fonts are those the glyph lists make now', async () => {
  const made = await subsetFonts();
  const stale = Object.entries(made)
    .filter(([name, data]) => {
      const file = path.join(FONTS_DIR, name);
      // A missing file counts as stale; testing that first keeps readFileSync from throwing.
      return !fs.existsSync(file) || !fs.readFileSync(file).equals(data);
    })
    .map(([name]) => name);
  // Run `node scripts/build/subset_fonts.js` after changing a glyph list.
  expect(stale).toEqual([]);
});
