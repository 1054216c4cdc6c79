// The phone builds' JavaScript: `expo export` for Android and iOS (Hermes bytecode, as the
// release builds ship it), its size, gzip too (as a store download compresses it), and the
// packages the bytecode comes from, read from the bytecode's source map (one line whose
// columns are offsets into the bytecode: each mapped span belongs to the source it names).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { decodeMappings, owner } = require('./bundle');

/** The packages of a Hermes bundle, by bytes of bytecode, largest first. */
function bytecodeOwners(mapFile, limit = 8) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const owners = map.sources.map((s) => owner(s || ''));
  const bytes = new Map();
  let mapped = 0;
  for (const segments of decodeMappings(map)) {
    for (let i = 0; i < segments.length; i++) {
      const [column, source] = segments[i];
      const next = segments[i + 1]?.[0];
      if (source < 0 || next === undefined) continue;
      const who = owners[source];
      bytes.set(who, (bytes.get(who) || 0) + (next - column));
      mapped += next - column;
    }
  }
  return [...bytes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, n]) => ({ name, bytes: n, share: n / mapped }));
}

/** Size and largest packages of one platform's exported bundle in `dir`. */
function nativeBundle(dir, platform) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(jsDir).filter((f) => /\.(hbc|js)$/.test(f));
  if (files.length !== 1) throw new Error(`expected one ${platform} bundle in ${jsDir}`);
  const file = path.join(jsDir, files[0]);
  const buffer = fs.readFileSync(file);
  const map = `${file}.map`;
  return {
    platform,
    file: path.basename(file),
    hermes: file.endsWith('.hbc'),
    bytes: buffer.length,
    gzipBytes: zlib.gzipSync(buffer).length,
    owners: fs.existsSync(map) ? bytecodeOwners(map) : [],
  };
}

module.exports = { nativeBundle, bytecodeOwners };
