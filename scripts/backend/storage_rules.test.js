/**
 * Runs table-driven cases against two functions called directly: the decision on a storage request
 * and the reading of an ID token. Each row gives a title, the values that differ from a shared
 * default, and the expected answer. No emulator or network takes part, since `signedIn` is handed
 * over ready made and the time is passed in.
 */
const { readIdToken } = require('./id_token');
const { MAX_PICTURE_BYTES, storageDecision } = require('./storage_rules');

/**
 * The leading slash is optional to objectName(), which drops everything through `/o/` and leaves
 * `events/abc123/event`.
 */
const picture = '/b/demo-corvalen.appspot.com/o/events/abc123/event';
const jpeg = { contentType: 'image/jpeg', size: 200 * 1024 };

describe('storage rules of the local Storage emulator', () => {
  it.each([
    ['anyone reads an event picture', { method: 'get', signedIn: false }, true],
    ['staff upload a JPEG', { method: 'create', signedIn: true, resource: jpeg }, true],
    ['staff replace it', { method: 'update', signedIn: true, resource: jpeg }, true],
    ['nobody signed out uploads', { method: 'create', signedIn: false, resource: jpeg }, false],
    [
      'no file that is not an image',
      { method: 'create', signedIn: true, resource: { contentType: 'text/html', size: 10 } },
      false,
    ],
    [
      'no picture at the size bound',
      { method: 'create', signedIn: true, resource: { ...jpeg, size: MAX_PICTURE_BYTES } },
      false,
    ],
    ['nobody deletes', { method: 'delete', signedIn: true }, false],
    [
      'nothing outside events/<id>/event',
      { method: 'create', signedIn: true, resource: jpeg, path: '/b/x/o/events/abc/other' },
      false,
    ],
    [
      'no reading elsewhere either',
      { method: 'get', signedIn: false, path: '/b/x/o/private/file' },
      false,
    ],
  ])('%s', (_, request, permitted) => {
    // The row is spread last, so a row with its own `path` replaces the default picture.
    expect(storageDecision({ path: picture, ...request })).toBe(permitted);
  });
});

describe('ID tokens the Storage emulator accepts', () => {
  // A fixed clock, in seconds, keeps the expiry cases independent of when they run.
  const now = 1_800_000_000;
  const part = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The signature is left empty, but the closing dot still yields the three parts readIdToken()
  // requires.
  const token = (claims) =>
    `${part({ alg: 'none', typ: 'JWT' })}.${part({
      iss: 'https://securetoken.google.com/demo-corvalen',
      aud: 'demo-corvalen',
      sub: 'staff-uid',
      iat: now - 60,
      exp: now + 3600,
      ...claims,
    })}.`;

  it.each([
    ['a fresh token of the project', {}, true],
    ['an expired one', { exp: now - 1 }, false],
    [
      'one of another project',
      { aud: 'other', iss: 'https://securetoken.google.com/other' },
      false,
    ],
    ['one without a user', { sub: '' }, false],
  ])('%s', (_, claims, valid) => {
    expect(readIdToken(token(claims), 'demo-corvalen', now) !== null).toBe(valid);
  });

  it('refuses what is not a token', () => {
    expect(readIdToken('owner', 'demo-corvalen', now)).toBeNull();
    expect(readIdToken(undefined, 'demo-corvalen', now)).toBeNull();
  });
});
