// Who is staff: an account of Firebase Authentication carrying the custom claim `staff: true`,
// which the Firestore and Storage rules check on every write. Only the Admin SDK (with the
// project's service account, or the emulator's) can set it; no client can.
//
// Used by `npm run staff` (scripts/staff.js) and by the embedded back end's seed.

const crypto = require('node:crypto');

const STAFF_CLAIM = 'staff';

/**
 * The Admin SDK's Auth of `projectId`. With `emulatorHost` (the Auth emulator's "host:port")
 * it talks to the Auth emulator: the Admin SDK knows the emulator only from FIREBASE_AUTH_EMULATOR_HOST, read
 * on every request, so it is set for this process. Without it, it talks to the real project
 * with the service account of GOOGLE_APPLICATION_CREDENTIALS.
 */
function staffAuth({ projectId, emulatorHost }) {
  const { initializeApp, getApps, applicationDefault } = require('firebase-admin/app');
  const { getAuth } = require('firebase-admin/auth');
  if (emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  else delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const name = `staff-${projectId}-${emulatorHost || 'cloud'}`;
  const app =
    getApps().find((a) => a.name === name) ||
    initializeApp(
      emulatorHost ? { projectId } : { projectId, credential: applicationDefault() },
      name,
    );
  return getAuth(app);
}

function generatedPassword() {
  return crypto.randomBytes(12).toString('base64url');
}

async function findUser(auth, email) {
  try {
    return await auth.getUserByEmail(email);
  } catch (error) {
    if (error.code === 'auth/user-not-found') return null;
    throw error;
  }
}

/**
 * Makes `email` staff: creates the account when it does not exist (with `password`, or a
 * generated one) and sets the claim, keeping the account's other claims. A given password
 * replaces the one of an existing account. Resolves to { uid, email, created, password },
 * where `password` is the one set now (undefined when an existing account kept its own).
 */
async function addStaff(auth, { email, password, displayName }) {
  let user = await findUser(auth, email);
  let created = false;
  let setPassword = password;
  if (!user) {
    setPassword = password || generatedPassword();
    user = await auth.createUser({
      email,
      password: setPassword,
      emailVerified: true,
      displayName,
    });
    created = true;
  } else if (password) {
    user = await auth.updateUser(user.uid, { password });
  }
  await auth.setCustomUserClaims(user.uid, { ...(user.customClaims || {}), [STAFF_CLAIM]: true });
  return { uid: user.uid, email, created, password: setPassword };
}

/**
 * Drops the claim and revokes the account's refresh tokens, so its sessions end at their next
 * token refresh (an ID token already issued stays valid until it expires, within the hour).
 * Resolves to false when there is no such account.
 */
async function removeStaff(auth, email) {
  const user = await findUser(auth, email);
  if (!user) return false;
  const claims = { ...(user.customClaims || {}) };
  delete claims[STAFF_CLAIM];
  await auth.setCustomUserClaims(user.uid, claims);
  await auth.revokeRefreshTokens(user.uid);
  return true;
}

/** Every staff account: [{ uid, email }], by e-mail. */
async function listStaff(auth) {
  const staff = [];
  let pageToken;
  do {
    const page = await auth.listUsers(1000, pageToken);
    for (const user of page.users) {
      if (user.customClaims && user.customClaims[STAFF_CLAIM] === true) {
        staff.push({ uid: user.uid, email: user.email || '' });
      }
    }
    pageToken = page.pageToken;
  } while (pageToken);
  return staff.sort((a, b) => a.email.localeCompare(b.email));
}

module.exports = { STAFF_CLAIM, staffAuth, addStaff, removeStaff, listStaff };
