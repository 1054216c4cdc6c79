// Credentials never reach the repository by a plain `git add`.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/**
 * git answers with exit code 0 when a rule ignores the path. The files need not exist, and
 * --no-index applies the rules even to a path that is already tracked.
 */
const ignored = (file) =>
  spawnSync('git', ['check-ignore', '--no-index', '-q', file], { cwd: root }).status === 0;

describe('.gitignore', () => {
  it.each([
    'service-account.json',
    'service-account-corvalen.json',
    'corvalen-prod-firebase-adminsdk-abc12-0123456789.json',
    'secrets/google-services.json',
    'secrets/GoogleService-Info.plist',
    '.env',
    '.env.production',
    '.env.staging.local',
    'upload-keystore.jks',
  ])('keeps %s out', (file) => {
    expect(ignored(file)).toBe(true);
  });

  // These names guard the other side: a rule too broad would drop needed files.
  it.each(['.env.example', 'firebase.json', 'src/main.tsx'])('lets %s in', (file) => {
    expect(ignored(file)).toBe(false);
  });
});
