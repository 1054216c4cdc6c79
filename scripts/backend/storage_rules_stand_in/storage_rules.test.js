/**
 * Checks access decisions at three levels, with no emulator running. A table of requests goes
 * straight to storageDecision with the rules loaded once below; small rule texts go through
 * readRules to show what is refused on reading and what is denied on deciding. The bucket cases
 * then go through StorageRulesEnforcer, which picks a ruleset by bucket before any rule is
 * evaluated. Token cases call readIdToken alone, with a fixed clock, so the account lookup in
 * verifyIdToken is not exercised here.
 */
const { readIdToken } = require('./id_token');
const { readRules, RulesSyntaxError } = require('./rules_language');
const { StorageRulesEnforcer, loadStorageRules, storageDecision } = require('./storage_rules');

/**
 * Read while the module loads: a missing storage.rules, or one for another service, throws here
 * before any test is defined.
 */
const rules = loadStorageRules();
/**
 * The path of table rows that name none. Rows under b/x expect permission too, since
 * storageDecision does not check the bucket; that is the enforcer's part.
 */
const picture = 'b/demo-corvalen.appspot.com/o/events/abc123/event';
/**
 * Claims as a verified token would give them: storageDecision turns sub into request.auth.uid and
 * passes the whole object as request.auth.token.
 */
const staff = { sub: 'staff-uid', staff: true };
const listener = { sub: 'listener-uid' };
/**
 * In the update rows md5Hash stands for the content: going from aaa to bbb may change the type,
 * while keeping aaa may not.
 */
const jpeg = { contentType: 'image/jpeg', size: 200 * 1024, md5Hash: 'aaa' };
/**
 * The limits differ at the edge: a picture of 5 * MiB - 1 = 5242879 bytes passes and 5242880 does
 * not, while an episode of exactly 200 * MiB = 209715200 passes and one byte more does not.
 */
const MiB = 1024 * 1024;
const mp3 = { contentType: 'audio/mpeg', size: 40 * MiB, md5Hash: 'ccc' };

// The Storage emulator answers from storage.rules itself; what is checked here is that the
// file says what the app needs, and that the reader reads it as Firebase would.
describe('storage.rules as the local Storage emulator reads it', () => {
  // Each row is a test name, the request's fields and the expected decision. Generated rows are
  // spread in to keep that shape; the object names use flatMap because each yields two rows, an
  // upload and a read.
  it.each([
    ['anyone reads an event picture', { method: 'get' }, true],
    ['staff upload a JPEG', { method: 'create', claims: staff, resource: jpeg }, true],
    [
      'staff upload a WebP of just under 5 MiB',
      {
        method: 'create',
        claims: staff,
        resource: { contentType: 'image/webp', size: 5 * MiB - 1 },
      },
      true,
    ],
    [
      'staff replace it with other bytes of another type',
      {
        method: 'update',
        claims: staff,
        existing: jpeg,
        resource: { contentType: 'image/png', size: 10, md5Hash: 'bbb' },
      },
      true,
    ],
    ['nobody signed out uploads', { method: 'create', resource: jpeg }, false],
    [
      'a signed-in listener does not upload',
      { method: 'create', claims: listener, resource: jpeg },
      false,
    ],
    [
      'a claim that is not exactly true is no claim',
      { method: 'create', claims: { sub: 'x', staff: 'true' }, resource: jpeg },
      false,
    ],
    ...['image/svg+xml', 'text/html', 'image/jpeg; charset=utf-8', 'IMAGE/PNG', 'image/gif'].map(
      (contentType) => [
        `no ${contentType}`,
        { method: 'create', claims: staff, resource: { ...jpeg, contentType } },
        false,
      ],
    ),
    ['no file without a type', { method: 'create', claims: staff, resource: { size: 10 } }, false],
    [
      'no picture of 5 MiB',
      { method: 'create', claims: staff, resource: { ...jpeg, size: 5 * MiB } },
      false,
    ],
    [
      'the same bytes cannot change their type',
      {
        method: 'update',
        claims: staff,
        existing: jpeg,
        resource: { ...jpeg, contentType: 'image/png' },
      },
      false,
    ],
    ["staff delete an event's picture", { method: 'delete', claims: staff, existing: jpeg }, true],
    ['nobody signed out deletes', { method: 'delete', existing: jpeg }, false],
    [
      'a signed-in listener does not delete',
      { method: 'delete', claims: listener, existing: jpeg },
      false,
    ],
    [
      'nothing outside events/<id>/event is deleted',
      { method: 'delete', claims: staff, existing: jpeg, path: 'b/x/o/events/abc' },
      false,
    ],
    [
      'nothing outside events/<id>/event',
      { method: 'create', claims: staff, resource: jpeg, path: 'b/x/o/events/abc/other' },
      false,
    ],
    [
      'no id the app does not make',
      { method: 'create', claims: staff, resource: jpeg, path: 'b/x/o/events/a.b/event' },
      false,
    ],
    ['no reading elsewhere either', { method: 'get', path: 'b/x/o/private/file' }, false],
    // Object names are matched segment by segment, as Cloud Storage does: none is dropped.
    ...['events/abc123/event/', 'events//abc123/event', '/events/abc123/event'].flatMap((name) => [
      [
        `no upload to ${name}`,
        { method: 'create', claims: staff, resource: jpeg, path: `b/x/o/${name}` },
        false,
      ],
      [`no reading ${name}`, { method: 'get', path: `b/x/o/${name}` }, false],
    ]),
    ['no listing', { method: 'list', path: 'b/x/o/events' }, false],
    ...[
      ['anyone listens to an episode', 'get', null, mp3, true],
      ['staff upload an MP3 of 200 MiB', 'create', staff, { ...mp3, size: 200 * MiB }, true],
      ['staff upload an M4A', 'create', staff, { ...mp3, contentType: 'audio/mp4' }, true],
      ['no episode of 200 MiB and a byte', 'create', staff, { ...mp3, size: 200 * MiB + 1 }, false],
      ['no video as an episode', 'create', staff, { ...mp3, contentType: 'video/mp4' }, false],
      ['a listener uploads no episode', 'create', listener, mp3, false],
      ['staff remove an episode’s audio', 'delete', staff, null, true],
      ['a listener removes none', 'delete', listener, null, false],
    ].map(([name, method, claims, resource, permitted]) => [
      name,
      { method, claims, resource, existing: mp3, path: 'b/x/o/episodes/abc123/audio' },
      permitted,
    ]),
  ])('%s', (_, request, permitted) => {
    // The row is spread after the default path, so its own path wins. Claims left out mean a null
    // request.auth, and a resource or existing left out becomes null.
    expect(storageDecision(rules, { path: picture, ...request })).toBe(permitted);
  });

  it('refuses rules it cannot read, rather than skipping them', () => {
    // The body lands inside the bucket's match, so it may be a bare allow statement or a nested
    // match with its own braces.
    const wrap = (body) =>
      `rules_version = '2'; service firebase.storage { match /b/{bucket}/o { ${body} } }`;
    expect(() => readRules(wrap('allow write: if request.auth != null ? true : false;'))).toThrow(
      RulesSyntaxError,
    );
    expect(() => readRules(wrap('allow upsert: if true;'))).toThrow('unknown method');
    // A function the reader does not know denies, as an error in Firebase's rules does.
    const unknown = readRules(
      wrap('match /{file=**} { allow read: if request.auth.uid.lower() == "a"; }'),
    );
    // Lowercased, the uid A would equal "a", so a reader that evaluated lower() would permit this;
    // false therefore comes from the unknown function, not from a failed comparison.
    expect(
      unknown.decide({
        method: 'get',
        path: 'b/x/o/f',
        variables: { request: { auth: { uid: 'A' } } },
      }),
    ).toBe(false);
  });
});

describe("the Storage emulator's buckets", () => {
  // The reads below carry no token, so verify skips verifyIdToken and authUrl is not contacted.
  const enforcer = new StorageRulesEnforcer({
    projectId: 'demo-corvalen',
    bucket: 'demo-corvalen.appspot.com',
    authUrl: 'http://127.0.0.1:1',
  });
  // Without a token or file, the rules see a signed-out reader and null objects.
  const read = (bucket) =>
    enforcer
      .getRuleset(bucket)
      .verify({ method: 'get', path: `b/${bucket}/o/events/abc123/event` })
      .then((answer) => answer.permitted);

  it('answer from storage.rules for the default bucket only, as Cloud Storage does', async () => {
    expect(await read('demo-corvalen.appspot.com')).toBe(true);
    // The object path is one the rules let anyone read; the refusal comes from getRuleset, which
    // compares the bucket name exactly.
    expect(await read('demo-corvalen.firebasestorage.app')).toBe(false);
    expect(await read('otro-proyecto.appspot.com')).toBe(false);
  });
});

describe('ID tokens the Storage emulator accepts', () => {
  // In seconds, like exp and iat, and passed to readIdToken in place of the real clock, so the
  // results don't change with the day.
  const now = 1_800_000_000;
  const part = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The closing dot matters: it leaves an empty third part, and readIdToken refuses anything but
  // three. Claims given by a case are spread last and replace the defaults.
  const token = (claims) =>
    `${part({ alg: 'none', typ: 'JWT' })}.${part({
      iss: 'https://securetoken.google.com/demo-corvalen',
      aud: 'demo-corvalen',
      sub: 'staff-uid',
      iat: now - 60,
      exp: now + 3600,
      ...claims,
    })}.`;

  // Each refused case differs from the fresh token only in the claims listed. Expiry is strict:
  // exp must be greater than now, so now - 1 fails, and now itself would too.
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
    // readIdToken answers with the claims or null, hence the comparison to get a boolean.
    expect(readIdToken(token(claims), 'demo-corvalen', now) !== null).toBe(valid);
  });

  it('refuses what is not a token', () => {
    // A plain word splits into one part, so it is refused before any decoding.
    expect(readIdToken('owner', 'demo-corvalen', now)).toBeNull();
    // The type check comes before the split, which would throw on undefined.
    expect(readIdToken(undefined, 'demo-corvalen', now)).toBeNull();
  });
});
