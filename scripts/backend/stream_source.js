// The source of the local stream, run as its own process by stream.js so that its timing
// doesn't depend on how busy the process that started the back end is. It runs ffmpeg to
// encode a tone as MP3, logs in to icecast as the mount's source (HTTP PUT), and sends the
// audio: PREFILL_SECONDS of it at once, so that the mount holds a full burst for the first
// listener, then at the stream's real bit rate, forever. With a low mount, the same tone goes
// out a second time from the same ffmpeg, in the light format, to that mount.
//
// Settings come from the environment: STREAM_HOST, STREAM_PORT, STREAM_MOUNT,
// STREAM_LOW_MOUNT (optional), STREAM_SOURCE_PASSWORD (kept out of the command line),
// STREAM_FFMPEG. Prints "prefilled" once every mount has its first seconds.

const { spawn } = require('child_process');
const net = require('net');
const { backendConfig } = require('./config');

const FORMATS = require('../../src/config/stream_formats.json');

const PREFILL_SECONDS = 20; // more than icecast's burst holds
const bytesPerSecond = (format) => (format.kbps * 1000) / 8;

// A soft A-major chord that swells slowly: easy to recognise, not tiring to hear in a test run.
const TONE_FILTER =
  'sine=frequency=220:sample_rate=44100[a];sine=frequency=277.18:sample_rate=44100[b];' +
  'sine=frequency=329.63:sample_rate=44100[c];[a][b][c]amix=inputs=3,tremolo=f=0.25:d=0.7,volume=0.8[out]';

/** The encoder's options for one output, `format` of stream_formats.json, to `pipe`. */
function outputArgs(label, format, pipe) {
  return [
    '-map',
    label,
    '-ac',
    String(format.channels),
    '-ar',
    String(format.sampleRate),
    '-c:a',
    'libmp3lame',
    '-b:a',
    `${format.kbps}k`,
    '-f',
    'mp3',
    pipe,
  ];
}

/** One tone, encoded for the full mount on stdout and, `withLow`, for the low one on fd 3. */
function ffmpegArgs(withLow) {
  const split = withLow ? ';[out]asplit=2[full][low]' : '';
  return [
    '-hide_banner',
    '-nostdin',
    '-loglevel',
    'error',
    '-filter_complex',
    TONE_FILTER + split,
    ...outputArgs(withLow ? '[full]' : '[out]', FORMATS.full, 'pipe:1'),
    ...(withLow ? outputArgs('[low]', FORMATS.low, 'pipe:3') : []),
  ];
}

/** Logs in to icecast as the mount's source; resolves to the socket once accepted. */
function connectSource({ host, port, mount, password }, format) {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port });
    const auth = Buffer.from(`source:${password}`).toString('base64');
    let answer = '';
    const fail = (error) => {
      socket.destroy();
      reject(error);
    };
    socket.once('error', fail);
    socket.setTimeout(5000, () => fail(new Error('icecast did not answer the source login')));
    socket.once('connect', () => {
      socket.write(
        `PUT ${mount} HTTP/1.1\r\nHost: ${host}:${port}\r\nAuthorization: Basic ${auth}\r\n` +
          'User-Agent: corvalen-local-stream\r\nContent-Type: audio/mpeg\r\n' +
          'Ice-Name: Emisora Corvalen (local)\r\nIce-Public: 0\r\n' +
          `Ice-Audio-Info: bitrate=${format.kbps};channels=${format.channels};samplerate=${format.sampleRate}\r\n\r\n`,
      );
    });
    const onData = (chunk) => {
      answer += chunk.toString('latin1');
      if (!answer.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      socket.setTimeout(0);
      socket.off('error', fail);
      const status = Number((/^HTTP\/1\.[01] (\d{3})/.exec(answer) || [])[1]);
      if (status === 200) resolve(socket);
      else fail(new Error(`icecast refused the source: ${answer.split('\r\n')[0]}`));
    };
    socket.on('data', onData);
  });
}

function pace(audio, socket, format, onPrefilled) {
  const rate = bytesPerSecond(format);
  const prefill = rate * PREFILL_SECONDS;
  const started = Date.now();
  let sent = 0;
  let prefilled = false;
  return setInterval(() => {
    const due = prefill + ((Date.now() - started) / 1000) * rate;
    while (sent < due) {
      const chunk = audio.read(Math.min(4096, Math.ceil(due - sent))) || audio.read();
      if (!chunk) break;
      socket.write(chunk);
      sent += chunk.length;
    }
    if (!prefilled && sent >= prefill) {
      prefilled = true;
      onPrefilled();
    }
  }, 25);
}

async function main() {
  const backend = backendConfig();
  const settings = {
    host: process.env.STREAM_HOST || backend.host,
    port: Number(process.env.STREAM_PORT || backend.ports.stream),
    password: process.env.STREAM_SOURCE_PASSWORD || '',
  };
  const lowMount = process.env.STREAM_LOW_MOUNT || '';
  const ffmpeg = spawn(process.env.STREAM_FFMPEG || 'ffmpeg', ffmpegArgs(!!lowMount), {
    stdio: ['ignore', 'pipe', 'inherit', ...(lowMount ? ['pipe'] : [])],
  });
  const outputs = [
    { mount: process.env.STREAM_MOUNT || backend.streamMount, format: FORMATS.full, pipe: 1 },
    ...(lowMount ? [{ mount: lowMount, format: FORMATS.low, pipe: 3 }] : []),
  ];
  let leaving = false;
  const leave = (code, message) => {
    if (leaving) return;
    leaving = true;
    if (message) console.error(message);
    for (const { pipe } of outputs) ffmpeg.stdio[pipe].destroy(); // unblocks ffmpeg on a full pipe
    ffmpeg.kill('SIGTERM');
    process.exit(code);
  };
  ffmpeg.on('error', (error) => leave(1, `ffmpeg could not start: ${error.message}`));
  ffmpeg.on('exit', (code, signal) => leave(1, `ffmpeg stopped (${signal || `code ${code}`})`));
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => leave(0));

  let waiting = outputs.length;
  for (const { mount, format, pipe } of outputs) {
    const socket = await connectSource({ ...settings, mount }, format);
    socket.on('error', (error) => leave(1, `lost the connection to icecast: ${error.message}`));
    socket.on('close', () => leave(1, `icecast closed the source connection of ${mount}`));
    pace(ffmpeg.stdio[pipe], socket, format, () => {
      if (--waiting === 0) console.log('prefilled');
    });
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
