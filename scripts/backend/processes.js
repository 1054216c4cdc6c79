// Child processes of the local back end: find the program, start it in its own process group,
// wait until it answers, and take the whole group down again (the JVM included).

const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

class MissingProgramError extends Error {
  constructor(what, debianPackage, detail) {
    super(
      `${what} is missing${detail ? ` (${detail})` : ''}. ` +
        `Install the Debian package: apt-get install -y ${debianPackage}`,
    );
    this.name = 'MissingProgramError';
    this.debianPackage = debianPackage;
  }
}

function findProgram(name, envPath = process.env.PATH || '') {
  for (const dir of envPath.split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // not in this directory
    }
  }
  return null;
}

function requireProgram(name, debianPackage, what = name) {
  const found = findProgram(name);
  if (!found) throw new MissingProgramError(what, debianPackage, `no "${name}" on PATH`);
  return found;
}

// Something already listening, or a port we may not bind: either way we can't start there.
async function assertPortFree(host, port, what) {
  const answered = await new Promise((resolve) => {
    const socket = net.connect({ host, port });
    const done = (value) => {
      socket.destroy();
      resolve(value);
    };
    socket.setTimeout(500);
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(false));
    socket.once('error', () => done(false));
  });
  const bindError = answered
    ? { code: 'EADDRINUSE' }
    : await new Promise((resolve) => {
        const server = net.createServer();
        server.once('error', resolve);
        server.listen({ host, port, exclusive: true }, () => server.close(() => resolve(null)));
      });
  if (bindError) {
    const reason =
      bindError.code === 'EADDRINUSE' ? 'is already in use' : `can't be used (${bindError.code})`;
    throw new Error(
      `Port ${port} on ${host} for ${what} ${reason}. ` +
        'Stop whatever holds it (another back end still running?) or choose another port.',
    );
  }
}

const running = new Set();

// If Node leaves without stop(), nothing we started may outlive us: on a normal exit we kill
// the groups here; if we are killed, the reaper notices its pipe closing and does it.
process.on('exit', () => {
  for (const service of running) service.killNow('SIGKILL');
});

let reaper = null;

function tellReaper(line) {
  if (!reaper) {
    reaper = spawn(process.execPath, [path.join(__dirname, 'reaper.js')], {
      detached: true,
      stdio: ['pipe', 'ignore', 'ignore'],
    });
    reaper.on('error', () => {});
    reaper.stdin.on('error', () => {});
    reaper.unref();
    reaper.stdin.unref?.();
  }
  reaper.stdin.write(`${line}\n`);
}

const watchedDirs = new Set();

/** A temporary folder to delete should we be killed before we delete it ourselves. */
function watchTempDir(dir) {
  watchedDirs.add(dir);
  tellReaper(`dir ${dir}`);
}

function unwatchTempDir(dir) {
  if (!watchedDirs.delete(dir)) return;
  tellReaper(`undir ${dir}`);
  releaseReaper();
}

function releaseReaper() {
  if (reaper && running.size === 0 && watchedDirs.size === 0) {
    reaper.stdin.end();
    reaper = null;
  }
}

// With BACKEND_LOG_DIR set, each program's whole output also goes to <dir>/<name>.log, so a
// failed test run leaves the emulators' own account behind.
function openLog(name) {
  const dir = process.env.BACKEND_LOG_DIR;
  if (!dir) return null;
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.log`);
  return fs.createWriteStream(file, { flags: 'a' });
}

/**
 * Starts `command` detached in its own process group, so that a Ctrl-C in the terminal reaches
 * only us and we decide the order in which things go down. Its output is kept (last lines) for
 * error messages.
 */
function startProcess(name, command, args, { cwd, env, onLine } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: env || process.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const tail = [];
  const log = openLog(name);
  const lines = (stream) => {
    let partial = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const parts = (partial + chunk).split(/\r?\n/);
      partial = parts.pop();
      for (const line of parts) {
        if (!line.trim()) continue;
        log?.write(`${new Date().toISOString()} ${line}\n`);
        tail.push(line);
        if (tail.length > 40) tail.shift();
        if (onLine) onLine(line);
      }
    });
  };
  lines(child.stdout);
  lines(child.stderr);

  let exitInfo = null;
  const exited = new Promise((resolve) => {
    const done = (info) => {
      if (exitInfo) return;
      exitInfo = info;
      running.delete(service);
      if (child.pid) tellReaper(`remove ${child.pid}`);
      releaseReaper();
      resolve(exitInfo);
    };
    child.once('exit', (code, signal) => {
      log?.end();
      done({ code, signal });
    });
    child.once('error', (error) => done({ code: null, signal: null, error }));
  });

  const service = {
    name,
    child,
    exited,
    get exitInfo() {
      return exitInfo;
    },
    output: () => tail.join('\n'),
    killNow(signal) {
      if (exitInfo || !child.pid) return;
      try {
        process.kill(-child.pid, signal);
      } catch {
        // the group is already gone
      }
    },
    async stop(graceMs = 5000) {
      if (exitInfo || !child.pid) return;
      service.killNow('SIGTERM');
      const timer = new Promise((resolve) => setTimeout(resolve, graceMs, 'late'));
      if ((await Promise.race([exited, timer])) === 'late') {
        service.killNow('SIGKILL');
        await exited;
      }
    },
  };
  running.add(service);
  if (child.pid) tellReaper(`add ${child.pid}`);
  return service;
}

function describeExit(service) {
  const info = service.exitInfo;
  if (!info) return `${service.name} is running`;
  const how = info.error
    ? `could not start: ${info.error.message}`
    : `exited (${info.signal ? `signal ${info.signal}` : `code ${info.code}`})`;
  const output = service.output();
  return `${service.name} ${how}${output ? `\n--- last output of ${service.name} ---\n${output}` : ''}`;
}

/**
 * Polls `check` until it resolves truthy. Gives up at `timeoutMs`, or as soon as the process
 * that should answer has died, with its last output in the message.
 */
async function waitUntil(what, check, { timeoutMs = 30000, intervalMs = 100, service } = {}) {
  const deadline = Date.now() + timeoutMs;
  let lastError = null;
  for (;;) {
    if (service && service.exitInfo) throw new Error(`${what}: ${describeExit(service)}`);
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const why = lastError ? ` (last error: ${lastError.message})` : '';
      const output =
        service && service.output()
          ? `\n--- last output of ${service.name} ---\n${service.output()}`
          : '';
      throw new Error(`${what}: no answer within ${Math.round(timeoutMs / 1000)} s${why}${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

// Any HTTP answer at all means the server is up (the Storage emulator's root says 501).
async function answers(url, timeoutMs = 1000) {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  await response.arrayBuffer();
  return true;
}

module.exports = {
  MissingProgramError,
  findProgram,
  requireProgram,
  assertPortFree,
  startProcess,
  watchTempDir,
  unwatchTempDir,
  describeExit,
  waitUntil,
  answers,
};
