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

/** Auth keeps and compares addresses in lower case: `Ana@X.test` is the account of `ana@x.test`. */
function sameAddressAsAuth(email) {
  return email.toLowerCase();
}

async function findUser(auth, email) {
  try {
    return await auth.getUserByEmail(sameAddressAsAuth(email));
  } catch (error) {
    if (error.code === 'auth/user-not-found') return null;
    throw error;
  }
}

class StaffRefusal extends Error {}

/**
 * Makes `email` staff. An account that does not exist is created (with `password`, or a
 * generated one) and given the claim.
 *
 * An account that exists may have been made by anyone through the public sign-up, with a
 * password only they know. It is refused (StaffRefusal), unless it is staff already, which
 * changes nothing; with `resetPassword` it is taken over: deleted and made again under the
 * same address, with a new uid and a new password, before it gets the claim. So every session
 * of whoever made it ends for good: its refresh tokens belong to an account that is gone
 * (revoking them instead would leave the Auth emulator renewing them, claim included), and
 * every other way of signing in it had is gone with it. The app keeps nothing under an
 * account's uid, so nothing else is lost; the account's custom claims are kept.
 *
 * Resolves to { uid, email, created, takenOver, alreadyStaff, password }, where `password` is
 * the one set now (undefined when nothing was set).
 */
async function addStaff(auth, { email, password, displayName, resetPassword = false }) {
  const existing = await findUser(auth, email);
  const result = {
    email: existing?.email ?? sameAddressAsAuth(email),
    created: !existing,
    takenOver: false,
    alreadyStaff: false,
  };
  let claims = {};
  if (existing) {
    claims = existing.customClaims || {};
    if (!resetPassword) {
      if (claims[STAFF_CLAIM] === true) return { ...result, uid: existing.uid, alreadyStaff: true };
      throw new StaffRefusal(
        `${existing.email} already has an account (uid ${existing.uid}), which anyone may have ` +
          'made with a password of their ' +
          'own. To make it staff, run again with --reset-password: the account is made afresh ' +
          'with a new password, and every session it had ends.',
      );
    }
    await auth.revokeRefreshTokens(existing.uid);
    await auth.deleteUser(existing.uid);
    result.takenOver = true;
  }
  result.password = password || generatedPassword();
  const user = await auth.createUser({
    email: result.email,
    password: result.password,
    emailVerified: true,
    displayName: displayName ?? existing?.displayName,
  });
  await auth.setCustomUserClaims(user.uid, { ...claims, [STAFF_CLAIM]: true });
  return { ...result, uid: user.uid };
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

/** Every staff account: [{ uid, email, createdAt, lastSignInAt }] (Dates, or null), by e-mail. */
async function listStaff(auth) {
  const when = (text) => (text ? new Date(text) : null);
  const staff = [];
  let pageToken;
  do {
    const page = await auth.listUsers(1000, pageToken);
    for (const user of page.users) {
      if (user.customClaims && user.customClaims[STAFF_CLAIM] === true) {
        staff.push({
          uid: user.uid,
          email: user.email || '',
          createdAt: when(user.metadata.creationTime),
          lastSignInAt: when(user.metadata.lastSignInTime),
        });
      }
    }
    pageToken = page.pageToken;
  } while (pageToken);
  return staff.sort((a, b) => a.email.localeCompare(b.email));
}

module.exports = { STAFF_CLAIM, StaffRefusal, staffAuth, addStaff, removeStaff, listStaff };
