/**
 * Each test works on a throwaway export folder: exportDir builds one from the project's real
 * public/index.html, fillWebPage rewrites it in place, and the assertions read back the files. The
 * first suite fills one page in beforeAll and shares its text through `html`, so its tests must
 * not change it. The test that also needs the scripts on disk, and the suite that passes a drawing
 * of home, fill folders of their own and delete them in `finally`.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { fillWebPage } = require('./web_page');

const JS = '/_expo/static/js/web';
const SCRIPTS = [
  `${JS}/__expo-metro-runtime-${'1'.repeat(32)}.js`,
  `${JS}/index-${'2'.repeat(32)}.js`,
];
// The modules later chunks share, which the export loads with the first script.
const SHARED = `${JS}/__common-${'3'.repeat(32)}.js`;

/** An export as `expo export` leaves it: the page with its script tags, the chunks, the pictures. */
function exportDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-page-'));
  const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  // The shared chunk's tag stands between the two scripts, so a page that merely copied every src
  // in order would fail the tests below.
  const tags = [SCRIPTS[0], SHARED, SCRIPTS[1]]
    .map((src) => `<script src="${src}" defer></script>`)
    .join('');
  // Without a `</body>` in the real page this replace would change nothing, and the export would
  // have no script tags to find.
  fs.writeFileSync(path.join(dir, 'index.html'), page.replace('</body>', `${tags}</body>`));
  for (const file of [...SCRIPTS, SHARED]) {
    // The addresses start with a slash; path.join keeps them under `dir`, where path.resolve would
    // go to the root of the disk. `recursive` also lets the second and third file find their
    // folder already made.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), '');
  }
  const images = path.join(dir, 'assets', 'assets', 'images');
  fs.mkdirSync(images, { recursive: true });
  fs.writeFileSync(path.join(images, `splash_background.${'a'.repeat(32)}.webp`), '');
  fs.writeFileSync(path.join(images, `logo_expanded.${'b'.repeat(32)}.png`), '');
  return dir;
}

describe('the finished web page', () => {
  let html;
  beforeAll(() => {
    const dir = exportDir();
    fillWebPage(dir);
    html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Gives undefined for a missing tag and '' for an empty one, so the `toBe('')` below also proves
  // that the tag is there. It expects `name` right before `content`, and reads `html` when called,
  // after beforeAll has set it.
  const meta = (name) => new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html)?.[1];

  it('fetches none of the app until its inline script asks, in the order the export gave', () => {
    expect(html).not.toMatch(/<script[^>]+src=/);
    expect(html).not.toMatch(/<link[^>]+rel="preload"/);
    expect(meta('corvalen-app-scripts')).toBe(SCRIPTS.join(' '));
    expect(meta('corvalen-app-preloads')).toBe('');
  });

  it('names the script of the modules later chunks share apart, for the first of them to bring', () => {
    expect(meta('corvalen-app-shared')).toBe(SHARED);
  });

  it('carries the compiled start inline, under its hash, and it loads the app where no stream is named', () => {
    // Matches only script tags without attributes, so the one found is the inline start.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((found) => found[1]);
    expect(inline).toHaveLength(1);
    // The text runs as a classic script, where an import or export statement is a syntax error.
    expect(inline[0]).not.toMatch(/\bimport\b|\bexport\b|\n/);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)[1];
    // A browser hashes the exact text between the tags, so one space added after the hash was
    // taken would block the script.
    const hash = crypto.createHash('sha256').update(inline[0]).digest('base64');
    expect(policy).toContain(`'sha256-${hash}'`);

    // Collects what the script appends to the head, in order; the stub page below has only what
    // the script touches on this path.
    const added = [];
    const page = {
      location: { pathname: '/' },
      // Takes the callback and drops it: whatever the script puts off to a timer does not run
      // here.
      setTimeout: () => 0,
      document: {
        readyState: 'complete',
        getElementById: () => null,
        // Answers only for the `corvalen-app-` tags, with the filled page's own values. The
        // stream's tag gives null, which is the case of no stream named.
        querySelector: (selector) =>
          /corvalen-app-/.test(selector)
            ? { content: meta(/name="([^"]+)"/.exec(selector)[1]) }
            : null,
        querySelectorAll: () => [],
        createElement: (tag) => ({ tag, addEventListener: () => {} }),
        head: { appendChild: (element) => added.push(element) },
      },
    };
    // In a browser `window` is the global object itself; with this, `window.x` and a bare `x`
    // reach the same property inside the new context.
    page.window = page;
    vm.runInNewContext(inline[0], page);
    // The list must match whole, so the shared chunk or a preload link among the added elements
    // would fail it too.
    expect(added.map((e) => [e.tag, e.src ?? e.href])).toEqual(
      SCRIPTS.map((src) => ['script', src]),
    );
  });

  it('gives the scripts fetched before the take-over the hint to compile them as they stream in, their maps a line lower', () => {
    const dir = exportDir();
    try {
      // Only the second script gets code and a map; the first stays empty and without a map, and
      // must still receive the hint.
      const first = path.join(dir, SCRIPTS[1]);
      fs.writeFileSync(first, '__d(function(){},0);\n__r(0);');
      fs.writeFileSync(`${first}.map`, JSON.stringify({ version: 3, mappings: 'AAAA' }));
      fillWebPage(dir);
      for (const file of SCRIPTS) {
        expect(fs.readFileSync(path.join(dir, file), 'utf8')).toMatch(
          /^\/\/# allFunctionsCalledOnLoad\n/,
        );
      }
      // Not the modules later chunks share: they come after the take-over.
      expect(fs.readFileSync(path.join(dir, SHARED), 'utf8')).toBe('');
      expect(fs.readFileSync(first, 'utf8').split('\n')[1]).toBe('__d(function(){},0);');
      // In a source map's mappings a semicolon ends one generated line. One put in front moves
      // 'AAAA' from the first line to the second, where the code now is.
      expect(JSON.parse(fs.readFileSync(`${first}.map`, 'utf8')).mappings).toBe(';AAAA');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the stream and the launch pictures', () => {
    expect(meta('corvalen-stream-url')).toMatch(/^https?:\/\/.+\/stream$/);
    // The picture's address carries the hash of the exported file, so it has to be looked up in
    // the folder.
    expect(html).toContain(`data-src="/assets/assets/images/logo_expanded.${'b'.repeat(32)}.png"`);
    expect(html).not.toContain('data-launch-picture');
  });
});

describe("the page with home's drawing", () => {
  const picture = '/assets/assets/images/morning.0.jpeg';
  const drawn = {
    markup: `<link rel="preload" as="image" href="${picture}" fetchPriority="high"/><!--$--><div class="r-a">Nosotros</div><img src="${picture}"/><!--/$-->`,
    styles: '.r-a{display:flex}',
  };
  // The folder goes even when fillWebPage throws, as it does in the test of refused rules.
  const filled = (home) => {
    const dir = exportDir();
    try {
      fillWebPage(dir, { home });
      return fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };

  it("puts home's elements in the root, and their rules and the picture's preload in the head", () => {
    const html = filled(drawn);
    // Splitting at the head's end tells where each piece landed. The root must open with the
    // `<!--$-->` marker, so the preload link that came before it in the markup has left the body.
    const [head, body] = html.split('</head>');
    expect(body).toContain(
      `<div id="root"><!--$--><div class="r-a">Nosotros</div><img src="${picture}"/><!--/$--></div>`,
    );
    // Before the page's own rules, as react-native-web places its sheet, so that those win.
    expect(head).toMatch(
      /<link rel="preload" as="image"[^>]+><style id="react-native-stylesheet">\.r-a\{display:flex\}<\/style>\s*<style id="expo-reset">/,
    );
  });

  it('refuses rules that would end their style element', () => {
    // A style element ends at the first `</style>`, even inside a rule, and what follows would be
    // read as markup, here a script.
    expect(() => filled({ ...drawn, styles: '.a{}</style><script>alert(1)</script>' })).toThrow(
      /would end/,
    );
  });
});
