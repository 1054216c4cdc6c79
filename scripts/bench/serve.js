// Each page is served as `npm start` serves the app (scripts/serve_web.js), one server per
// folder, in a process group of its own that goes down with us.
const path = require('node:path');

const { answers, startProcess, waitUntil } = require('../backend/processes');

const serveWeb = path.resolve(__dirname, '..', 'serve_web.js');

async function serveDir(dir, port, host = '127.0.0.1') {
  const service = startProcess(`page server :${port}`, process.execPath, [serveWeb, dir], {
    env: { ...process.env, WEB_PORT: String(port), WEB_HOST: host },
  });
  const url = `http://${host}:${port}/`;
  try {
    await waitUntil(service.name, () => answers(url), { timeoutMs: 10000, service });
  } catch (error) {
    await service.stop();
    throw error;
  }
  return { url, stop: () => service.stop() };
}

module.exports = { serveDir };
