import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/** A real 12-megapixel JPEG of a few megabytes: noise over a gradient barely compresses. */
export function makePhoto(): string {
  const photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-photo-')), 'foto.jpg');
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'nullsrc=s=4000x3000,geq=lum=X/16+random(1)*90:cb=128+Y/40:cr=110',
    '-frames:v',
    '1',
    '-q:v',
    '2',
    photo,
  ]);
  return photo;
}
