// .env.example is where a newcomer finds every setting: each port any command or suite opens is
// listed there with its default.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { exampleSettings } = require('./release_checks');

const root = path.resolve(__dirname, '..', '..');
// Handed by a script to the child it starts, never set by a person.
const INTERNAL = ['STREAM_PORT'];

it('lists every port setting the code reads', () => {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => /\.(js|ts|tsx)$/.test(file) && fs.existsSync(path.join(root, file)));
  const read = new Set();
  for (const file of files) {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    for (const [, name] of source.matchAll(/\benv\.([A-Z][A-Z0-9_]*_PORT)\b/g)) read.add(name);
  }
  const listed = Object.keys(exampleSettings());
  const missing = [...read].filter((name) => !INTERNAL.includes(name) && !listed.includes(name));
  expect(read.size).toBeGreaterThan(5);
  expect(missing).toEqual([]);
});
