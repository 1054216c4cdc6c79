// `npm run staff` against the running Auth emulator, as a station runs it.
const crypto = require('node:crypto');

const { backendConfig, urlsOf } = require('./backend/config');
const { main } = require('./staff');

/**
 * The same configuration staff.js falls back to without --project, so the requests made here and
 * the command under test reach the same emulator.
 */
const config = backendConfig();
const auth = urlsOf(config).auth;
const KEY = 'demo-api-key';
/**
 * BACKEND_UP is set to 1 by the test runner once the back end has started; otherwise the suite is
 * reported as skipped, not failed.
 */
const describeWithEmulators = process.env.BACKEND_UP === '1' ? describe : describe.skip;
jest.setTimeout(30_000);

/**
 * Resolves with ok false on an HTTP error instead of throwing, so a test can assert that a sign-in
 * or a refresh was refused. The token endpoint is sent a form, the account endpoints JSON.
 */
async function post(url, body, type = 'json') {
  const form = type === 'form';
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body).toString() : JSON.stringify(body),
  });
  return { ok: response.ok, body: await response.json() };
}
const identity = (method, body) =>
  post(`${auth}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=${KEY}`, body);
const signIn = (email, password) =>
  identity('signInWithPassword', { email, password, returnSecureToken: true });
const refresh = (token) =>
  post(
    `${auth}/securetoken.googleapis.com/v1/token?key=${KEY}`,
    { grant_type: 'refresh_token', refresh_token: token },
    'form',
  );
/**
 * Reads the payload, the second of the token's three dot-separated parts, without checking the
 * signature: enough to see which claims the emulator put in.
 */
const claimsOf = (idToken) =>
  JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'));

/** What `npm run staff -- ...argv` prints and the code it ends with. */
async function staff(...argv) {
  // The command runs inside this process, so what it prints is caught by replacing console.log and
  // console.error. Both go into one list, in the order printed, and the finally block gives the
  // console back even when main throws.
  const lines = [];
  const keep = (...parts) => lines.push(parts.join(' '));
  const log = jest.spyOn(console, 'log').mockImplementation(keep);
  const error = jest.spyOn(console, 'error').mockImplementation(keep);
  try {
    const code = await main(argv);
    return { code, out: lines.join('\n') };
  } finally {
    log.mockRestore();
    error.mockRestore();
  }
}

describeWithEmulators('npm run staff, against the Auth emulator', () => {
  // Eight random hex digits give each call a fresh address, so accounts left in the emulator by
  // another test or an earlier run cannot clash with it.
  const email = () => `nueva.locutora.${crypto.randomBytes(4).toString('hex')}@corvalen.test`;

  it('does not promote an account made through the public sign-up, until it is taken over', async () => {
    const address = email();
    const strangers = await identity('signUp', {
      email: address,
      password: 'clave-del-extrano',
      returnSecureToken: true,
    });
    expect(strangers.ok).toBe(true);

    const refused = await staff('add', address);
    expect(refused.code).toBe(1);
    expect(refused.out).toContain('--reset-password');
    // Signing in after the refusal shows that the old password still works and that no staff claim
    // was added. Its refresh token is kept for the check after the take-over.
    const stillListener = await signIn(address, 'clave-del-extrano');
    expect(claimsOf(stillListener.body.idToken).staff).toBeUndefined();
    // Choosing a password is not consent to take an account over: without --reset-password the
    // answer is still a refusal.
    expect((await staff('add', address, '--password', 'otra-clave-1')).code).toBe(1);

    const takenOver = await staff('add', address, '--reset-password');
    expect(takenOver.code).toBe(0);
    expect(takenOver.out).toContain('revoked');
    // The command prints a generated password on a line of its own, which the m flag lets ^ and $
    // match inside the longer output.
    const password = /^Password: (\S+)$/m.exec(takenOver.out)[1];

    // Whoever made it can neither sign in nor renew a session it had.
    expect((await signIn(address, 'clave-del-extrano')).ok).toBe(false);
    // Two sessions are tried, the one opened at sign-up and the one opened after the refusal, as
    // both began before the take-over.
    expect((await refresh(strangers.body.refreshToken)).ok).toBe(false);
    expect((await refresh(stillListener.body.refreshToken)).ok).toBe(false);
    // The password the station was given opens a staff session.
    const station = await signIn(address, password);
    expect(claimsOf(station.body.idToken).staff).toBe(true);
  });

  it('takes an address in another case for the account Auth has, and names it', async () => {
    const address = email();
    await identity('signUp', { email: address, password: 'clave-del-extrano' });
    const refused = await staff('add', address.toUpperCase());
    expect(refused.code).toBe(1);
    expect(refused.out).toContain(`${address} already has an account (uid `);
    // The refusal must be the command's own, naming the address as Auth holds it, and not an error
    // about a duplicate from trying to create the account.
    expect(refused.out).not.toMatch(/already in use|already exists/i);

    expect((await staff('add', address.toUpperCase(), '--reset-password')).code).toBe(0);
    // Only the first letter changes case here. The account became staff on the line before, so add
    // now succeeds without --reset-password and changes nothing.
    expect(await staff('add', address.replace(/^n/, 'N'))).toMatchObject({
      code: 0,
      out: expect.stringContaining(`${address} is staff already`),
    });
  });

  it('adds a new account with a generated password, once, and lists when it signed in', async () => {
    const address = email();
    const added = await staff('add', address);
    expect(added).toMatchObject({ code: 0 });
    expect(added.out).toContain('new account');
    const password = /^Password: (\S+)$/m.exec(added.out)[1];
    expect(await staff('add', address)).toMatchObject({
      code: 0,
      out: expect.stringContaining('nothing changed'),
    });

    // The list may also hold staff accounts left by other tests, so the line is picked by its
    // address.
    const line = () =>
      staff('list').then(({ out }) => out.split('\n').find((l) => l.startsWith(address)));
    // This sign-in has to come before the list is read: until then the last sign-in would be shown
    // as "never", which the pattern does not match.
    expect((await signIn(address, password)).ok).toBe(true);
    expect(await line()).toMatch(
      / created \d{4}-\d\d-\d\dT\S+Z {2}last sign-in \d{4}-\d\d-\d\dT\S+Z$/,
    );
  });
});
