/**
 * Tries bundleProblems and manifestLiterals without running a real export. Fake production
 * settings become the config a build would embed, that config is written to a temporary folder
 * laid out like an export, and bundleProblems compares the folder with the same settings. A config
 * made from an empty environment supplies the mismatches. The last suite needs no folder: it hands
 * manifestLiterals source text escaped as a minifier would and expects the original words back.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bundleProblems, manifestLiterals } = require('./bundle_config');
const { fakeReleaseSettings } = require('./fake_release_settings');
const { firebaseSettings } = require('./firebase_settings');
const { backendConfig, urlsOf } = require('../backend/config');

const settings = fakeReleaseSettings('production');
const { stream: localStream, streamLow: localLow } = urlsOf(backendConfig({}));

/** The `extra` app.config.ts embeds for `env`, without its release checks. */
function extraOf(env) {
  // The light stream falls back to the local one only when STREAM_URL is unset too; with a main
  // stream alone it is '', as in expectedConfig. The donation keys keep expectedConfig's order,
  // because bundleProblems compares the two objects as JSON text.
  return {
    firebase: firebaseSettings(env),
    streamUrl: env.STREAM_URL || localStream,
    streamUrlLow: env.STREAM_URL_LOW || (env.STREAM_URL ? '' : localLow),
    links: { webApp: env.WEB_APP_URL || 'http://127.0.0.1:3000' },
    donation: {
      bank: env.DONATION_BANK || 'Banco Ejemplo',
      account: env.DONATION_ACCOUNT || '000-000000-00',
      holder: env.DONATION_HOLDER || 'Emisora Corvalen',
      nit: env.DONATION_NIT || '900000000-0',
    },
  };
}
const release = extraOf(settings);
const development = extraOf({});

/** A folder shaped like an export of `platform` that embeds `extra` (and the page's stream). */
function exportOf(platform, extra, pageStream = extra.streamUrl, pageLow = extra.streamUrlLow) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-bundle-test-'));
  const manifest = JSON.stringify({ name: 'Emisora Corvalen', extra });
  if (platform === 'web') {
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    // As expo-constants' web side comes out of the minifier.
    const source = `var a={get manifest(){return${JSON.stringify(manifest)}}};var b="{\\"not\\":1}";`;
    // The literal in `b` also starts like a manifest and parses, but it has no `extra`, so it must
    // not count as a config.
    fs.writeFileSync(path.join(js, 'index-0123abcd.js'), source);
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<head><meta name="corvalen-stream-url" content="${pageStream.replace(/&/g, '&amp;')}" />` +
        `<meta name="corvalen-stream-url-low" content="${pageLow}" /></head>`,
    );
  } else {
    fs.writeFileSync(path.join(dir, 'app.config'), manifest);
  }
  return dir;
}

describe('the check of what a release export embeds', () => {
  const made = [];
  const check = (platform, ...args) => {
    const dir = exportOf(platform, ...args);
    made.push(dir);
    // Whatever config the folder holds, it is measured against the production settings.
    return bundleProblems(dir, platform, settings);
  };
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it.each(['web', 'android', 'ios'])('passes a %s export made with the settings', (platform) => {
    expect(check(platform, release)).toEqual([]);
  });

  it.each(['web', 'android', 'ios'])(
    'fails a %s export of the development build, naming each difference',
    (platform) => {
      const problems = check(platform, development);
      const facts = [
        'environment',
        'projectId',
        'emulators',
        'streamUrl',
        'streamUrlLow',
        'webApp',
        'donation',
      ];
      for (const fact of facts) {
        // The " is" after the name keeps a streamUrlLow line from passing for streamUrl. The web
        // export also reports its page's two streams, which arrayContaining lets through.
        expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(`${fact} is`)]));
      }
      expect(problems.join('\n')).toContain(
        'environment is "development", the settings say "production"',
      );
    },
  );

  it('fails a development bundle labelled as production: the emulators and the stream give it away', () => {
    const labelled = {
      ...development,
      firebase: {
        ...development.firebase,
        environment: 'production',
        options: release.firebase.options,
      },
      donation: release.donation,
    };
    const problems = check('web', labelled);
    // Environment, projectId and donation now agree, which leaves emulators, streamUrl,
    // streamUrlLow and webApp from the bundle plus the page's two early streams: 4 + 2 = 6.
    expect(problems).toHaveLength(6);
    expect(problems.join('\n')).toMatch(
      /emulators is \{.*"host":"127\.0\.0\.1".*the settings say nothing/,
    );
    expect(problems.join('\n')).toContain(`streamUrl is "${localStream}"`);
    expect(problems.join('\n')).toContain(`early stream address is "${localStream}"`);
    expect(problems.join('\n')).toContain(`early light stream address is "${localLow}"`);
  });

  it("fails a web export whose page starts another stream than its bundle's", () => {
    // The bundle itself is right and the page's light stream defaults to the bundle's, so exactly
    // one line is expected.
    const problems = check('web', release, localStream);
    expect(problems).toEqual([expect.stringMatching(/^index\.html: the early stream address/)]);
    expect(check('web', release, release.streamUrl, localLow)).toEqual([
      expect.stringMatching(/^index\.html: the early light stream address/),
    ]);
  });

  it('fails an export that embeds no config at all', () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-bundle-test-'));
    made.push(empty);
    expect(bundleProblems(empty, 'android', settings)).toEqual([
      expect.stringContaining('embeds no app config'),
    ]);
  });
});

// The minifier writes every string ASCII-only, in double quotes (single quotes are read too).
const asciiOnly = (text) =>
  text.replace(/[^\x20-\x7e]/g, (c) => {
    const code = c.charCodeAt(0);
    return code < 256
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
/**
 * Backslashes are doubled before quotes are escaped, or the backslash added to a quote would be
 * doubled and the quote would end the literal. asciiOnly comes last so that its own escapes stay
 * single.
 */
const doubleQuoted = (text) => `"${asciiOnly(text.replace(/\\/g, '\\\\').replace(/"/g, '\\"'))}"`;
const singleQuoted = (text) => `'${asciiOnly(text.replace(/\\/g, '\\\\').replace(/'/g, "\\'"))}'`;

describe('the app config read out of a minified bundle', () => {
  const donation = {
    bank: 'Banco de Bogotá',
    account: "¿Ahorros? 'Nº 12' \\ 3",
    holder: 'Fundación Peña "La Voz" 📻',
    nit: '900.123.456-7',
  };
  const manifest = JSON.stringify({ name: 'Emisora Corvalen', extra: { donation } });

  it.each([
    ['double quotes', doubleQuoted],
    ['single quotes', singleQuoted],
  ])('is the text as written, in %s', (_, literal) => {
    // `b` holds cut-off JSON that starts like a manifest: parsing it throws, and manifestLiterals
    // must skip it and still return the one real config.
    const source = `var a={get manifest(){return${literal(manifest)}}};var b=${literal('{"extra":')};`;
    // Makes sure the sample really holds an escape that JSON.parse alone would reject.
    expect(source).toContain('\\xe1');
    expect(manifestLiterals(source).map((m) => m.extra.donation)).toEqual([donation]);
  });
});
