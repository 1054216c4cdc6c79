// storage.rules, enforced in JavaScript for the local Storage emulator. firebase-tools evaluates
// rules with a Java runtime it downloads on first use, which this machine cannot fetch; the
// real storage.rules still ship for production. Keep both saying the same thing.

const { StorageRulesIssues } = require('firebase-tools/lib/emulator/storage/rules/runtime');
const { verifyIdToken } = require('./id_token');

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

// Rules paths look like "/b/<bucket>/o/<object name>".
function objectName(rulesPath) {
  const match = /^\/?b\/[^/]+\/o\/(.*)$/.exec(rulesPath || '');
  return match ? match[1] : null;
}

function isEventPicture(name) {
  return name !== null && /^events\/[^/]+\/event$/.test(name);
}

function isAcceptablePicture(resource) {
  return (
    !!resource &&
    typeof resource.contentType === 'string' &&
    /^image\/.*$/.test(resource.contentType) &&
    Number(resource.size) < MAX_PICTURE_BYTES
  );
}

/**
 * The decision of storage.rules for one request. `signedIn` is whether the request carries a
 * valid ID token; `resource` is the object as it would be after the write.
 */
function storageDecision({ method, path, signedIn, resource }) {
  const name = objectName(path);
  if (!isEventPicture(name)) return false;
  switch (method) {
    case 'get':
    case 'list':
    case 'read':
      return true;
    case 'create':
    case 'update':
      return signedIn && isAcceptablePicture(resource);
    default:
      return false;
  }
}

/** A stand-in for firebase-tools' rules manager, answering from storageDecision. */
class StorageRulesEnforcer {
  constructor({ projectId, authUrl }) {
    this.projectId = projectId;
    this.authUrl = authUrl;
    this.ruleset = {
      verify: async (opts) => {
        const writing = opts.method === 'create' || opts.method === 'update';
        const signedIn =
          writing && opts.token
            ? (await verifyIdToken(opts.token, {
                projectId: this.projectId,
                authUrl: this.authUrl,
              })) !== null
            : false;
        const permitted = storageDecision({
          method: opts.method,
          path: opts.path,
          signedIn,
          resource: opts.file && opts.file.after,
        });
        return { permitted, issues: new StorageRulesIssues() };
      },
    };
  }

  async start() {
    return new StorageRulesIssues();
  }

  async stop() {}

  getRuleset() {
    return this.ruleset;
  }
}

module.exports = { StorageRulesEnforcer, storageDecision, MAX_PICTURE_BYTES };
