/**
 * Creates real folders and files in the temporary directory and reads back their permission bits,
 * plus their owner when run as root.
 */
const fs = require('node:fs');
const path = require('node:path');

const { privateFolder, privateSubfolder, writePrivateFile } = require('./private_files');

/**
 * The mask drops the file-type bits: 0o100600 becomes 0o600.
 */
const mode = (file) => fs.statSync(file).mode & 0o777;
// Running as root, the files go to the account a program drops to; "nobody" stands in for it.
const owner = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : null;

describe('files holding a password', () => {
  let dir;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('are readable by their owner only, in folders only their owner can enter', () => {
    // With umask 0 nothing is masked off, so the modes come from the helpers alone; it is
    // process-wide, hence the restore in finally.
    const umask = process.umask(0);
    try {
      dir = privateFolder('corvalen-private-test-', owner);
      const log = privateSubfolder(dir, 'log', owner);
      const file = path.join(dir, 'icecast.xml');
      writePrivateFile(file, '<admin-password>x</admin-password>', owner);
      expect([mode(dir), mode(log), mode(file)]).toEqual([0o700, 0o700, 0o600]);
      if (owner) {
        for (const made of [dir, log, file]) expect(fs.statSync(made).uid).toBe(owner.uid);
      }
    } finally {
      process.umask(umask);
    }
  });

  it('stay private when they are written again over a looser file', () => {
    dir = privateFolder('corvalen-private-test-');
    const file = path.join(dir, 'icecast.xml');
    // A write's mode applies only when it creates the file, so here the helper's chmod is what
    // gives 0o600.
    fs.writeFileSync(file, 'old', { mode: 0o644 });
    writePrivateFile(file, 'new');
    expect(mode(file)).toBe(0o600);
  });
});
