// Settings written as a Spanish station writes them, through a real web export: the bundle
// must embed each one exactly, and the release check must read it back.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { embeddedConfigs } = require('./bundle_config');
const { fakeReleaseEnv } = require('./fake_release_settings');
const { releaseExport } = require('./release_export');

const WRITTEN = [
  ['DONATION_BANK', 'bank', 'Banco de Bogotá'],
  ['DONATION_HOLDER', 'holder', 'Fundación Peña "La Voz" 📻'],
  ['DONATION_ACCOUNT', 'account', "¿Ahorros? 'Nº' 123-456 \\ 7"],
  ['DONATION_NIT', 'nit', 'NIT 900.123.456-7 — Año'],
];

describe('a release web export with Spanish settings', () => {
  const env = { ...fakeReleaseEnv(), ...Object.fromEntries(WRITTEN.map(([s, , v]) => [s, v])) };
  let dir;
  let problems;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-spanish-export-'));
    problems = releaseExport('web', dir, env);
  }, 300_000);
  afterAll(() => dir && fs.rmSync(dir, { recursive: true, force: true }));

  it('is made, and the release check reads back what the settings say', () => {
    expect(problems).toEqual([]);
  });

  it.each(WRITTEN)('embeds %s as written', (_, key, value) => {
    const { configs } = embeddedConfigs(dir, 'web');
    expect(configs.map(({ extra }) => extra.donation[key])).toEqual([value]);
  });
});
