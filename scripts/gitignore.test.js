// Credentials never reach the repository by a plain `git add`.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/**
 * Git exits with 0 when a pattern ignores the path, and the file need not exist. Without
 * --no-index a tracked file would count as not ignored whatever the patterns say.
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
    'AuthKey_ABC123DEFG.p8',
    'credentials.json',
    'android/keystore.properties',
    'keystore.properties',
    'privkey.key',
    'Corvalen_AppStore.mobileprovision',
    'corvalen-prod-5f4dcc3b5aa7.json',
    'secrets/emisora-corvalen-123456-0a1b2c3d4e5f.json',
  ])('keeps %s out', (file) => {
    expect(ignored(file)).toBe(true);
  });

  // Neighbours of the names above that must stay committable: a pattern widened from
  // .env.production to every .env.*, or from the key files to every .json, fails here.
  it.each([
    '.env.example',
    'firebase.json',
    'src/main.tsx',
    'package-lock.json',
    'src/config/app_identity.json',
    'firestore.indexes.json',
  ])('lets %s in', (file) => {
    expect(ignored(file)).toBe(false);
  });
});
