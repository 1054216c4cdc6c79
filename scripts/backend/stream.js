// A live radio stream on loopback: icecast2 serving one mount, and optionally a low mount of
// the same sound in the light format, fed with an MP3 tone that ffmpeg encodes and
// stream_source.js sends at each stream's real rate, forever. What is on air is set through
// icecast's own metadata update on every mount, as a station's playout does, and read by the
// app from icecast's status document, which the page may read from its own origin.
//
// Listeners start fast only if icecast can send them a large burst on connect, so the mount's
// burst is 256 KB. At 128 kbps that is 16 s of audio, which a fresh mount would not hold for
// 16 s: the source sends its first seconds at once, the rest at real time. The low mount's
// burst is the same 16 s of its own audio.

const crypto = require('crypto');
const fs = require('fs');
const net = require('net');
const path = require('path');
const {
  requireProgram,
  startProcess,
  waitUntil,
  watchTempDir,
  unwatchTempDir,
} = require('./processes');
const { privateFolder, privateSubfolder, writePrivateFile } = require('./private_files');
const { freePort, startListenQueue } = require('./listen_queue');
const { DEFAULT_LIMITS } = require('./stream_limits');

const FORMATS = require('../../src/config/stream_formats.json');

const BURST_BYTES = 262144;
const LOW_BURST_BYTES = Math.round((BURST_BYTES * FORMATS.low.kbps) / FORMATS.full.kbps);
// icecast itself (its source and admin port) is reached only from this machine: listeners
// come through the listen queue's front, on the stream's host.
const LOOPBACK = '127.0.0.1';
const QUEUE_BYTES = 1048576; // must hold the burst
const TITLE_EVERY_MS = 60_000;
const ICECAST_USER_CANDIDATES = [
  ['icecast2', 'icecast'],
  ['nobody', 'nogroup'],
];

function xmlEscape(text) {
  return String(text).replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

// name -> numeric id, from /etc/passwd or /etc/group
function accountIds(file) {
  const ids = new Map();
  try {
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      const fields = line.split(':');
      if (fields.length > 2 && fields[0]) ids.set(fields[0], Number(fields[2]));
    }
  } catch {
    // no such file: no accounts
  }
  return ids;
}

// icecast2 refuses to run as root; it then drops to the <changeowner> account itself.
function icecastOwner() {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return null;
  const users = accountIds('/etc/passwd');
  const groups = accountIds('/etc/group');
  for (const [user, group] of ICECAST_USER_CANDIDATES) {
    if (users.has(user) && groups.has(group)) {
      return { user, group, uid: users.get(user), gid: groups.get(group) };
    }
  }
  throw new Error(
    'icecast2 must not run as root and no account to drop to was found (icecast2 or nobody)',
  );
}

// Besides the listeners: the source, and the status and admin requests while a crowd listens.
const OTHER_CLIENTS = 10;

function mountConfig(mount, burstBytes) {
  return `<mount type="normal">
    <mount-name>${xmlEscape(mount)}</mount-name>
    <burst-size>${burstBytes}</burst-size>
    <public>0</public>
    <stream-name>Emisora Corvalen (local)</stream-name>
  </mount>`;
}

function icecastConfig({
  host,
  port,
  mount,
  lowMount,
  sourcePassword,
  adminPassword,
  logDir,
  owner,
  limits = DEFAULT_LIMITS,
}) {
  const security = owner
    ? `<security><chroot>0</chroot><changeowner><user>${xmlEscape(owner.user)}</user>` +
      `<group>${xmlEscape(owner.group)}</group></changeowner></security>`
    : '<security><chroot>0</chroot></security>';
  return `<icecast>
  <location>loopback</location>
  <admin>nobody@localhost</admin>
  <hostname>${xmlEscape(host)}</hostname>
  <limits>
    <clients>${limits.listeners + OTHER_CLIENTS}</clients>
    <sources>2</sources>
    <queue-size>${QUEUE_BYTES}</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>${BURST_BYTES}</burst-size>
  </limits>
  <authentication>
    <source-password>${xmlEscape(sourcePassword)}</source-password>
    <relay-password>${xmlEscape(adminPassword)}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${xmlEscape(adminPassword)}</admin-password>
  </authentication>
  <listen-socket>
    <port>${port}</port>
    <bind-address>${LOOPBACK}</bind-address>
  </listen-socket>
  ${mountConfig(mount, BURST_BYTES)}
  ${lowMount ? mountConfig(lowMount, LOW_BURST_BYTES) : ''}
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${xmlEscape(logDir)}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>2</loglevel>
  </logging>
  ${security}
</icecast>
`;
}

async function readsAudio(url) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 2000);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) return false;
    const reader = response.body.getReader();
    const { value } = await reader.read();
    return !!value && value.length > 0;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/** Sets what is on air at the mount, through icecast's admin interface; rejects on refusal. */
async function updateTitle({ host, port, mount, adminPassword }, title) {
  const query = new URLSearchParams({ mount, mode: 'updinfo', song: title, charset: 'UTF-8' });
  const response = await fetch(`http://${host}:${port}/admin/metadata?${query}`, {
    headers: { Authorization: `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}` },
    signal: AbortSignal.timeout(5000),
  });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`icecast refused the title (HTTP ${response.status})`);
}

/**
 * Starts icecast2 on `host:port` with the mount `mount` (and `lowMount`, when given), and the
 * tone feeding them. With `titleAt`, the mounts carry `titleAt(now)` as what is on air, looked
 * at again every `titleEveryMs`. Resolves once every mount serves audio (and carries its first
 * title), to { url, lowUrl (null without `lowMount`), setTitle(title), stop() }.
 */
async function startStream({
  host,
  port,
  mount,
  lowMount,
  limits = DEFAULT_LIMITS,
  titleAt = undefined,
  titleEveryMs = TITLE_EVERY_MS,
  log = () => {},
}) {
  const icecastBin = requireProgram('icecast2', 'icecast2');
  const ffmpegBin = requireProgram('ffmpeg', 'ffmpeg');
  const owner = icecastOwner();

  // The configuration holds the admin and source passwords: the folder and the file are the
  // stream server's account's alone (icecast writes its logs there after dropping to it).
  const dir = privateFolder('corvalen-icecast-', owner);
  watchTempDir(dir);
  const logDir = privateSubfolder(dir, 'log', owner);
  const sourcePassword = crypto.randomBytes(18).toString('base64url');
  // Never printed: the journeys and the title's follower below set titles through setTitle.
  const adminPassword = crypto.randomBytes(18).toString('base64url');
  const configFile = path.join(dir, 'icecast.xml');
  // icecast itself listens on a port of its own, behind the front that holds the queue.
  const innerPort = await freePort(LOOPBACK);
  writePrivateFile(
    configFile,
    icecastConfig({
      host,
      port: innerPort,
      mount,
      lowMount,
      logDir,
      owner,
      sourcePassword,
      adminPassword,
      limits,
    }),
    owner,
  );

  const parts = [];
  let stopping = false;
  const stop = async () => {
    stopping = true;
    for (const part of parts.reverse()) await part();
    parts.length = 0;
    fs.rmSync(dir, { recursive: true, force: true });
    unwatchTempDir(dir);
  };
  try {
    const icecast = await startIcecast({
      host: LOOPBACK,
      port: innerPort,
      icecastBin,
      configFile,
      logDir,
    });
    parts.push(() => icecast.stop());
    const front = await startListenQueue({
      host,
      port,
      inner: { host: LOOPBACK, port: innerPort },
      listenQueue: limits.listenQueue,
    });
    parts.push(() => front.stop());
    const source = await startSource({
      host: LOOPBACK,
      port: innerPort,
      mount,
      lowMount,
      sourcePassword,
      ffmpegBin,
    });
    parts.push(() => source.stop());
    source.exited.then(() => {
      if (!stopping)
        log(`stream: the source stopped, the stream is silent now.\n${source.output()}`);
    });
    icecast.exited.then(() => {
      if (!stopping) log(`stream: icecast2 stopped.\n${icecast.errorLog()}`);
    });

    const url = `http://${host}:${port}${mount}`;
    const lowUrl = lowMount ? `http://${host}:${port}${lowMount}` : null;
    for (const address of [url, lowUrl].filter(Boolean)) {
      await waitUntil('the stream', () => readsAudio(address), {
        timeoutMs: 10000,
        service: icecast,
      });
    }
    // Both streams say the same on-air title, as one playout feeding both would.
    const setTitle = async (title) => {
      for (const each of [mount, lowMount].filter(Boolean)) {
        await updateTitle({ host: LOOPBACK, port: innerPort, mount: each, adminPassword }, title);
      }
    };
    if (titleAt) {
      const follow = await followTitle(titleAt, titleEveryMs, setTitle, (error) => {
        if (!stopping) log(`stream: ${error.message}`);
      });
      parts.push(() => clearInterval(follow));
    }
    return { url, lowUrl, setTitle, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** icecast2 with `configFile`, once it takes connections; `errorLog()` is its log's tail. */
async function startIcecast({ host, port, icecastBin, configFile, logDir }) {
  const icecast = startProcess('icecast2', icecastBin, ['-c', configFile]);
  const errorLog = () => {
    try {
      return fs
        .readFileSync(path.join(logDir, 'error.log'), 'utf8')
        .split('\n')
        .slice(-15)
        .join('\n');
    } catch {
      return '';
    }
  };
  const listening = () =>
    new Promise((resolve) => {
      const socket = net.connect({ host, port }, () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
  try {
    await waitUntil('icecast2', listening, { timeoutMs: 10000, service: icecast });
  } catch (error) {
    await icecast.stop();
    throw new Error(`${error.message}\n${errorLog()}`);
  }
  return Object.assign(icecast, { errorLog });
}

/** The tone feeding the mount, once it has sent its first burst. */
async function startSource({ host, port, mount, lowMount, sourcePassword, ffmpegBin }) {
  let prefilled = false;
  const source = startProcess(
    'stream source (ffmpeg)',
    process.execPath,
    [path.join(__dirname, 'stream_source.js')],
    {
      env: {
        ...process.env,
        STREAM_HOST: host,
        STREAM_PORT: String(port),
        STREAM_MOUNT: mount,
        STREAM_LOW_MOUNT: lowMount || '',
        STREAM_SOURCE_PASSWORD: sourcePassword,
        STREAM_FFMPEG: ffmpegBin,
      },
      onLine: (line) => {
        if (line === 'prefilled') prefilled = true;
      },
    },
  );
  // Ready means a listener gets the whole burst, not just the first frames.
  try {
    await waitUntil('the stream source', () => prefilled, { timeoutMs: 15000, service: source });
  } catch (error) {
    await source.stop();
    throw error;
  }
  return source;
}

/** Sets `titleAt(now)` at once and again whenever it changes; answers the timer. */
async function followTitle(titleAt, everyMs, setTitle, onError) {
  let shown;
  const check = () => {
    const title = titleAt(new Date());
    if (title === shown) return Promise.resolve();
    shown = title;
    return setTitle(title).catch((error) => {
      shown = undefined;
      onError(error);
    });
  };
  await check();
  return setInterval(check, everyMs);
}

module.exports = { startStream, icecastConfig, BURST_BYTES };
