/**
 * Checks which addresses the service worker leaves to the network, and the manifest built from a
 * small config, without running an export or Workbox.
 */
const { NOT_THE_APP, webAppManifest } = require('./web_install');

/**
 * One matching pattern is enough to send an address to the network: /sw.js matches only the last,
 * by its extension at the root.
 */
const isTheApp = (path) => !NOT_THE_APP.some((pattern) => pattern.test(path));

describe('the installed web app', () => {
  it.each([
    ['/', true],
    ['/eventos', true],
    ['/eventos/mercadillo-2031', true],
    ['/crear-evento?x=1', true],
    ['/stream', false],
    ['/stream/', false],
    ['/status-json.xsl', false],
    ['/.well-known/assetlinks.json', false],
    ['/.well-known/apple-app-site-association', false],
    ['/robots.txt', false],
    ['/sw.js', false],
    ['/_expo/static/js/web/index-0123456789abcdef.js', false],
    ['/assets/assets/images/us.0123456789abcdef0123456789abcdef.png', false],
  ])('opens %s from its worker: %s', (path, app) => {
    expect(isTheApp(path)).toBe(app);
  });

  it("names the station in Spanish, in the build's colours", () => {
    // The name and the theme colour are all webAppManifest reads from the config.
    const manifest = webAppManifest({ web: { name: 'Emisora Corvalen', themeColor: '#0A3E6F' } });
    expect(manifest).toMatchObject({ lang: 'es', display: 'standalone', start_url: '/' });
    expect(manifest.background_color).toBe('#0A3E6F');
  });
});
