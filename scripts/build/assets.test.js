const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

// Every picture the screens draw, with the smallest width (in pixels) that stays sharp at
// three device pixels per point.
const pictures = [
  ['assets/icons/arrow_narrow_left.png', 132],
  ['assets/icons/share.png', 57],
  ['assets/icons/plus.png', 39],
  ['assets/icons/logout.png', 48],
  ['assets/icons/cloud.png', 120],
  ['assets/icons/us.png', 90],
  ['assets/icons/donate.png', 90],
  ['assets/icons/news.png', 90],
  ['assets/icons/gospel.png', 90],
  ['assets/icons/week.png', 90],
  ['assets/icons/fb.png', 90],
  ['assets/icons/ins.png', 90],
  ['assets/icons/yt.png', 90],
  ['assets/icons/x.png', 90],
  ['assets/images/logo_expanded.png', 780],
  ['assets/images/logo_diamond.png', 540],
  ['assets/images/splash_background.png', 720],
  ['assets/images/sound_wave.png', 600],
  ['assets/images/morning.jpeg', 480],
  ['assets/images/afternoon.jpeg', 480],
  ['assets/images/spirit.png', 480],
  ['assets/images/us.png', 1080],
  ['assets/images/playstore.png', 405],
  ['assets/images/appstore.png', 405],
];

// The pictures drawn stretched to a box of their own (the home tiles' icons, 33 × 35): their
// own ratio is the box's, so that they are drawn as they are (a browser's audit flags a
// picture shown at another ratio than its own).
const boxed = ['us', 'donate', 'news', 'gospel', 'week'].map((name) => [
  `assets/icons/${name}.png`,
  33,
  35,
]);

function widthOf(file) {
  const bytes = fs.readFileSync(file);
  // The width sits at byte 16: 8 bytes of signature, then 4 of chunk length and 4 of chunk type.
  if (bytes.readUInt32BE(0) === 0x89504e47) return { type: 'png', width: bytes.readUInt32BE(16) };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walk the JPEG segments to the frame header.
    for (let i = 2; i < bytes.length;) {
      const marker = bytes[i + 1];
      // The length counts its own two bytes but not the marker's two, hence the step of 2 +
      // length.
      const length = bytes.readUInt16BE(i + 2);
      // Stopping at 0xc3 matters: 0xc4 marks Huffman tables, not a frame. The width follows
      // marker, length, one precision byte and the height, so it starts at i + 7.
      if (marker >= 0xc0 && marker <= 0xc3)
        return { type: 'jpeg', width: bytes.readUInt16BE(i + 7) };
      i += 2 + length;
    }
  }
  return { type: 'unknown', width: 0 };
}

describe('the pictures the screens draw', () => {
  it.each(pictures)('%s is there, in its format, sharp enough', (file, minWidth) => {
    const { type, width } = widthOf(path.join(root, file));
    expect(type).toBe(path.extname(file) === '.png' ? 'png' : 'jpeg');
    expect(width).toBeGreaterThanOrEqual(minWidth);
  });

  it.each(boxed)('%s has the ratio of its %i × %i box', (file, width, height) => {
    const bytes = fs.readFileSync(path.join(root, file));
    const [ownWidth, ownHeight] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    // As the audit measures it: the width the box's height gives, within a pixel of the box's.
    expect(Math.abs((height * ownWidth) / ownHeight - width)).toBeLessThan(1);
  });
});
