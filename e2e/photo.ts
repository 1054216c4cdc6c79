import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { makePhoto as writePhoto } from '../scripts/testing/photo';

/** A 12-megapixel JPEG of a few megabytes in a folder of its own. */
export function makePhoto(): string {
  return writePhoto(fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-photo-')));
}
