// A real 12-megapixel JPEG of a few megabytes, for the upload journeys and the compression
// benchmark: noise over a gradient barely compresses.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** Writes the photo into `dir` (once) and answers its path. */
function makePhoto(dir) {
  const file = path.join(dir, 'foto-12mp.jpg');
  if (fs.existsSync(file)) return file;
  fs.mkdirSync(dir, { recursive: true });
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'nullsrc=s=4000x3000,geq=lum=X/16+random(1)*90:cb=128+Y/40:cr=110',
    '-frames:v',
    '1',
    '-q:v',
    '2',
    file,
  ]);
  return file;
}

module.exports = { makePhoto };
