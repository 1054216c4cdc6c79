// The scripts the page fetches before the app takes home over start with Chromium's hint that
// every function in them runs at load (`//# allFunctionsCalledOnLoad`, Chrome 136 on). Chromium
// then compiles them all while the script streams in, on a thread of its own, instead of
// compiling each module's code on the page's thread the first time it runs: the first
// script's run was one task of about 300 ms on a phone's CPU, a third of it compiling. Other
// browsers read a comment.
const fs = require('node:fs');
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the hint to each of `files` (addresses in the export `dir`), and a line to its map. */
function withCompileHints(dir, files) {
  for (const address of files) {
    const file = path.join(dir, ...address.split('/'));
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    fs.writeFileSync(file, HINT + code);
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      const parsed = JSON.parse(fs.readFileSync(map, 'utf8'));
      parsed.mappings = `;${parsed.mappings}`; // the code now starts a line lower
      fs.writeFileSync(map, JSON.stringify(parsed));
    }
  }
}

module.exports = { withCompileHints, HINT };
