// storage.rules, enforced for the local Storage emulator. firebase-tools evaluates rules with a
// Java runtime it downloads on first use, which this machine cannot fetch; so the emulator reads
// storage.rules itself (rules_language.js) and evaluates it for each request. The same file
// ships for production: nothing is written twice. What differs from Cloud Storage is in the
// README.md beside this file.

const fs = require('node:fs');
const path = require('node:path');

const { StorageRulesIssues } = require('firebase-tools/lib/emulator/storage/rules/runtime');
const { verifyIdToken } = require('./id_token');
const { readRules } = require('./rules_language');

const STORAGE_RULES = path.resolve(__dirname, '..', '..', '..', 'storage.rules');

function loadStorageRules(file = STORAGE_RULES) {
  const rules = readRules(fs.readFileSync(file, 'utf8'));
  if (rules.service !== 'firebase.storage') {
    throw new Error(`${file} is for ${rules.service}, not firebase.storage`);
  }
  return rules;
}

/**
 * The decision of storage.rules for one request: `method` get/list/create/update/delete,
 * `path` "b/<bucket>/o/<object name>", `claims` of a verified ID token (or null), `resource`
 * the object as it would be after the write, `existing` the object as it is (or null).
 */
function storageDecision(rules, { method, path: rulesPath, claims, resource, existing }) {
  const auth = claims ? { uid: claims.sub, token: claims } : null;
  // The emulator keeps some sizes as text; the rules compare numbers.
  const object = (file) => (file ? { ...file, size: Number(file.size) } : null);
  return rules.decide({
    method,
    path: rulesPath,
    variables: {
      request: { auth, resource: object(resource), time: Date.now(), path: rulesPath },
      resource: object(existing),
    },
  });
}

/**
 * A stand-in for firebase-tools' rules manager, answering from storage.rules for the project's
 * default `bucket`, the one `firebase deploy` gives the rules to; any other bucket is refused.
 */
class StorageRulesEnforcer {
  constructor({ projectId, bucket, authUrl, rules = loadStorageRules() }) {
    this.bucket = bucket;
    this.refuseAll = {
      verify: async () => ({ permitted: false, issues: new StorageRulesIssues() }),
    };
    this.ruleset = {
      verify: async (opts) => {
        const claims = opts.token ? await verifyIdToken(opts.token, { projectId, authUrl }) : null;
        const permitted = storageDecision(rules, {
          method: opts.method,
          path: opts.path,
          claims,
          resource: opts.file && opts.file.after,
          existing: opts.file && opts.file.before,
        });
        return { permitted, issues: new StorageRulesIssues() };
      },
    };
  }

  async start() {
    return new StorageRulesIssues();
  }

  async stop() {}

  getRuleset(bucketId) {
    return bucketId === this.bucket ? this.ruleset : this.refuseAll;
  }
}

module.exports = { StorageRulesEnforcer, storageDecision, loadStorageRules };
