// Each of these facts is written in one place, which everything else reads. A copy made
// elsewhere drifts the day the fact changes; this names the file that holds one.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { emulators } = require('../../firebase.json');
const { backendConfig } = require('../backend/config');

const root = path.resolve(__dirname, '..', '..');
// Prose and settings templates may show the defaults to a reader.
const prose = /(^|\/)[^/]+\.md$|^\.env\.example$|^docs\/|^package-lock\.json$/;

const defaults = backendConfig({});
const facts = [
  ['the Auth emulator port', emulators.auth.port, 'firebase.json'],
  ['the Firestore emulator port', emulators.firestore.port, 'firebase.json'],
  ['the Storage emulator port', emulators.storage.port, 'firebase.json'],
  ['the stream port', defaults.ports.stream, 'scripts/backend/config.js'],
  ["the demo staff account's password", defaults.staff.password, 'scripts/backend/config.js'],
];

const trackedFiles = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((file) => file && !prose.test(file) && /\.(js|ts|tsx|json|sh|html)$/.test(file));

describe.each(facts)('%s (%s)', (what, value, home) => {
  it(`is written only in ${home}`, () => {
    const literal = new RegExp(`(?<![\\w.])${String(value).replace(/[.@-]/g, '\\$&')}(?![\\w])`);
    const copies = trackedFiles.filter(
      (file) =>
        file !== home &&
        fs.existsSync(path.join(root, file)) &&
        literal.test(fs.readFileSync(path.join(root, file), 'utf8')),
    );
    expect(copies).toEqual([]);
  });
});

it("runs every journey with the watches of e2e/fixtures.ts (the page's policy, the take-over of its home)", () => {
  const dir = path.join(root, 'e2e');
  const unwatched = fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => {
      const source = fs.readFileSync(path.join(dir, file), 'utf8');
      return !/import \{[^}]*\btest\b[^}]*\} from '\.\/fixtures'/.test(source);
    });
  expect(unwatched).toEqual([]);
});
