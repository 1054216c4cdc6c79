// Files that hold a password (the stream server's configuration): readable by the account that
// uses them only, in a folder only that account can enter. Running as root, that account is the
// one a program drops to (icecast2's <changeowner>), given as `owner` ({ uid, gid }).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

function own(target, owner) {
  if (owner) fs.chownSync(target, owner.uid, owner.gid);
}

/** A new folder under the system's temporary folder, mode 0700. */
function privateFolder(prefix, owner = null) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  fs.chmodSync(dir, 0o700);
  own(dir, owner);
  return dir;
}

/** A folder inside a private one, mode 0700. */
function privateSubfolder(dir, name, owner = null) {
  const sub = path.join(dir, name);
  fs.mkdirSync(sub, { mode: 0o700 });
  own(sub, owner);
  return sub;
}

/** Writes `text` to `file`, mode 0600 whatever the umask. */
function writePrivateFile(file, text, owner = null) {
  fs.writeFileSync(file, text, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
  own(file, owner);
}

module.exports = { privateFolder, privateSubfolder, writePrivateFile };
