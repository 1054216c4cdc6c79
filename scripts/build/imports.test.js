// Imports climb at most two folders: anything farther is reached through the `@/` (src/) and
// `@assets/` aliases of tsconfig.json, which Metro and Jest read too.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const sources = execFileSync(
  'git',
  ['ls-files', '--cached', '--others', '--exclude-standard', '*.ts', '*.tsx', '*.js'],
  { cwd: root, encoding: 'utf8' },
)
  .split('\n')
  .filter(
    (file) => file && !file.startsWith('node_modules/') && fs.existsSync(path.join(root, file)),
  );

it('no import climbs more than two folders', () => {
  const far = sources.flatMap((file) =>
    [
      ...fs.readFileSync(path.join(root, file), 'utf8').matchAll(/['"]((?:\.\.\/){3,}[^'"]*)['"]/g),
    ].map((m) => `${file}: ${m[1]}`),
  );
  expect(far).toEqual([]);
});
