const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bundleProblems } = require('./bundle_config');
const { fakeReleaseSettings } = require('./fake_release_settings');
const { firebaseSettings } = require('./firebase_settings');
const { backendConfig, urlsOf } = require('../backend/config');

const settings = fakeReleaseSettings('production');
const { stream: localStream, streamLow: localLow } = urlsOf(backendConfig({}));

/** The `extra` app.config.ts embeds for `env`, without its release checks. */
function extraOf(env) {
  return {
    firebase: firebaseSettings(env),
    streamUrl: env.STREAM_URL || localStream,
    streamUrlLow: env.STREAM_URL_LOW || (env.STREAM_URL ? '' : localLow),
    links: { webApp: env.WEB_APP_URL || 'http://127.0.0.1:3000' },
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
      ];
      for (const fact of facts) {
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
    };
    const problems = check('web', labelled);
    expect(problems).toHaveLength(6);
    expect(problems.join('\n')).toMatch(
      /emulators is \{.*"host":"127\.0\.0\.1".*the settings say nothing/,
    );
    expect(problems.join('\n')).toContain(`streamUrl is "${localStream}"`);
    expect(problems.join('\n')).toContain(`early stream address is "${localStream}"`);
    expect(problems.join('\n')).toContain(`early light stream address is "${localLow}"`);
  });

  it("fails a web export whose page starts another stream than its bundle's", () => {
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
