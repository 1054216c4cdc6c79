// Every link between the repository's documents leads somewhere: a file that exists, and for a
// link to a heading (`file.md#part`), a heading of that name. Links to other sites are left to
// their owners.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const documents = execFileSync(
  'git',
  ['ls-files', '--cached', '--others', '--exclude-standard', '*.md'],
  { cwd: root, encoding: 'utf8' },
)
  .split('\n')
  .filter((file) => file && fs.existsSync(path.join(root, file)));

/** The targets of a document's links and pictures, code blocks left out. */
function targetsOf(text) {
  const prose = text.replace(/```[\s\S]*?```/g, '').replace(/`[^`\n]*`/g, '');
  const links = [...prose.matchAll(/\]\(([^)\s]+)\)/g)].map((m) => m[1]);
  const pictures = [...prose.matchAll(/<(?:img|a)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map(
    (m) => m[1],
  );
  return [...links, ...pictures].filter((target) => !/^[a-z][a-z+.-]*:/i.test(target));
}

/** GitHub's anchor of a heading: lower case, punctuation dropped, spaces as hyphens. */
const anchorOf = (heading) =>
  heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');

const headingsOf = (file) =>
  [...fs.readFileSync(file, 'utf8').matchAll(/^#{1,6}\s+(.+)$/gm)].map((m) => anchorOf(m[1]));

describe.each(documents)('%s', (document) => {
  it('links only to files and headings that exist', () => {
    const text = fs.readFileSync(path.join(root, document), 'utf8');
    const broken = targetsOf(text).filter((target) => {
      const [file, anchor] = target.split('#');
      const resolved = file
        ? path.resolve(root, path.dirname(document), decodeURI(file))
        : path.join(root, document);
      if (!fs.existsSync(resolved)) return true;
      return anchor !== undefined && !headingsOf(resolved).includes(anchor);
    });
    expect(broken).toEqual([]);
  });
});

it('scripts/README.md names every script', () => {
  const listed = fs.readFileSync(path.join(root, 'scripts', 'README.md'), 'utf8');
  const scripts = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: path.join(root, 'scripts'),
    encoding: 'utf8',
  })
    .split('\n')
    // The bench's parts and the stand-in's files are named by their folder's line.
    .filter((file) => /\.(js|sh)$/.test(file) && !/\.test\.js$/.test(file))
    .filter((file) => !/^(bench|backend\/storage_rules_stand_in)\//.test(file));
  expect(scripts.filter((file) => !listed.includes(`\`${file}\``))).toEqual([]);
});
