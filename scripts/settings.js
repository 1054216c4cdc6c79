// The settings every command reads: the environment first, then the project's `.env`, which
// fills in only what the environment leaves unset (as Expo reads it for a build). `npm start`,
// `npm test`, `npm run staff`, `npm run bench`, Jest and Playwright each load it first, so a
// port moved in `.env` moves for all of them.
const fs = require('node:fs');
const path = require('node:path');

const ENV_FILE = path.resolve(__dirname, '..', '.env');

if (fs.existsSync(ENV_FILE)) process.loadEnvFile(ENV_FILE);

module.exports = { ENV_FILE };
