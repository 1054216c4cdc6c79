// Watches over the process groups the back end starts. Its stdin is a pipe from the back end;
// when that closes without the groups having been released (the back end was killed, or
// crashed), it takes them down so that no JVM or icecast is left holding the ports.
//
// Protocol, one line each: "add <pgid>", "remove <pgid>", "dir <path>", "undir <path>" (a
// temporary folder to delete in that case).

const fs = require('fs');

const groups = new Set();
const dirs = new Set();
let buffer = '';

// A Ctrl-C in the terminal is for the back end to handle; we wait for the pipe to close.
process.on('SIGINT', () => {});

process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => {
  buffer += chunk;
  let newline;
  while ((newline = buffer.indexOf('\n')) >= 0) {
    const line = buffer.slice(0, newline).trim();
    buffer = buffer.slice(newline + 1);
    const [verb, id] = line.split(/\s+/);
    const rest = line.slice(verb.length + 1);
    if (verb === 'dir') dirs.add(rest);
    if (verb === 'undir') dirs.delete(rest);
    const pgid = Number(id);
    if (!Number.isInteger(pgid) || pgid <= 1) continue;
    if (verb === 'add') groups.add(pgid);
    if (verb === 'remove') groups.delete(pgid);
  }
});

function signalAll(signal) {
  for (const pgid of groups) {
    try {
      process.kill(-pgid, signal);
    } catch {
      groups.delete(pgid); // already gone
    }
  }
}

function removeDirs() {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
}

process.stdin.on('end', () => {
  if (groups.size === 0) {
    removeDirs();
    process.exit(0);
  }
  signalAll('SIGTERM');
  setTimeout(() => {
    signalAll('SIGKILL');
    removeDirs();
    process.exit(0);
  }, 3000);
});
