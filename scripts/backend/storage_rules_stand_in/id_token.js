// Checks a Firebase ID token the way the local Storage emulator needs it: the Auth emulator's
// tokens are unsigned, so "valid" means well formed, issued for our project, not expired, and
// still accepted by the Auth emulator itself (the account exists, is not disabled, and its
// sessions were not revoked since the token was issued).

const SKEW_SECONDS = 60;

function decodePart(part) {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

/** The token's claims if it is shaped like an ID token of `projectId` and still current, else null. */
function readIdToken(token, projectId, nowSeconds = Math.floor(Date.now() / 1000)) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let header;
  let claims;
  try {
    header = decodePart(parts[0]);
    claims = decodePart(parts[1]);
  } catch {
    return null;
  }
  if (!header || typeof header.alg !== 'string' || !claims || typeof claims !== 'object')
    return null;
  const ok =
    claims.iss === `https://securetoken.google.com/${projectId}` &&
    claims.aud === projectId &&
    typeof claims.sub === 'string' &&
    claims.sub.length > 0 &&
    claims.sub.length <= 128 &&
    Number.isFinite(claims.exp) &&
    claims.exp > nowSeconds &&
    Number.isFinite(claims.iat) &&
    claims.iat <= nowSeconds + SKEW_SECONDS;
  return ok ? claims : null;
}

/**
 * Resolves to the claims when the token is valid and the Auth emulator at `authUrl` still knows
 * the account (its accounts:lookup runs the emulator's own token parsing), else null.
 */
async function verifyIdToken(token, { projectId, authUrl }) {
  const claims = readIdToken(token, projectId);
  if (!claims) return null;
  try {
    const response = await fetch(
      `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
        signal: AbortSignal.timeout(5000),
      },
    );
    if (!response.ok) return null;
    const body = await response.json();
    const user = body.users && body.users[0];
    return user && user.localId === claims.sub && !user.disabled ? claims : null;
  } catch {
    return null;
  }
}

module.exports = { readIdToken, verifyIdToken };
