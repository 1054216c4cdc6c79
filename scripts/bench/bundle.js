// The web build's JavaScript: gzipped size of what index.html loads (initial) and of every
// chunk (total), and which packages the bytes come from, read from the source maps.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { SourceMapConsumer } = require('source-map');

const JS_DIR = path.join('_expo', 'static', 'js');

// gzip at its default level (6), as gzip(1) and most servers compress.
const gzipSize = (buffer) => zlib.gzipSync(buffer).length;

function allScripts(dir) {
  const found = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) found.push(path.relative(dir, file));
    }
  };
  walk(path.join(dir, JS_DIR));
  return found.sort();
}

/**
 * The scripts index.html loads, as paths inside `dir`: its script tags, and those its inline
 * start loads once the stream plays.
 */
function initialScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]);
  const named = /<meta name="corvalen-app-scripts" content="([^"]*)"/.exec(html)?.[1] ?? '';
  return [
    ...tags,
    ...named
      .split(' ')
      .filter(Boolean)
      .map((src) => src.replace(/^\//, '')),
  ];
}

/** Who a path in a map belongs to: an npm package, the app's own code, or the bundler. */
function owner(source) {
  const normalized = source.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at >= 0) {
    const names = normalized.slice(at + 'node_modules/'.length).split('/');
    return names[0].startsWith('@') ? `${names[0]}/${names[1]}` : names[0];
  }
  // The app's files are named from its root: "/src/main.tsx", "/assets/icons/us.png".
  const names = normalized.replace(/^\/+/, '').split('/');
  if (normalized.startsWith('/') && names[0]) {
    return names.length > 1 ? `(app) ${names[0]}/` : `(app) ${names[0]}`;
  }
  return '(bundler runtime)';
}

/**
 * [generatedColumn, sourceIndex] of each segment, line by line, from a regular source map
 * (sourceIndex -1 where a segment names no source), decoded by the `source-map` package.
 */
function decodeMappings(map) {
  const consumer = new SourceMapConsumer(map);
  const sourceIndex = new Map(consumer.sources.map((source, i) => [source, i]));
  const lines = [];
  consumer.eachMapping(
    (m) => {
      const line = (lines[m.generatedLine - 1] ??= []);
      line.push([m.generatedColumn, m.source == null ? -1 : (sourceIndex.get(m.source) ?? -1)]);
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  return Array.from(lines, (line) => line ?? []);
}

/** The pieces of `code` per owner, split with its source map `map` (regular or indexed). */
function attribute(code, map, into = new Map()) {
  const add = (key, text) => {
    if (!into.has(key)) into.set(key, []);
    into.get(key).push(text);
  };
  if (map.sections) {
    const codeLines = code.split('\n');
    map.sections.forEach((section, i) => {
      const next = map.sections[i + 1]?.offset;
      const start = section.offset;
      const sectionCode = codeLines
        .slice(start.line, next ? next.line + 1 : undefined)
        .map((line, j, all) => {
          if (j === all.length - 1 && next) line = line.slice(0, next.column);
          return j === 0 ? line.slice(start.column) : line;
        })
        .join('\n');
      attribute(sectionCode, section.map, into);
    });
    return into;
  }

  const owners = map.sources.map((s) => owner(s || ''));
  const codeLines = code.split('\n');
  const decoded = decodeMappings(map);
  const sourcesOf = codeLines.map((_, i) =>
    (decoded[i] || []).filter(([, s]) => s >= 0).map(([, s]) => s),
  );
  const used = new Set(sourcesOf.flat());

  // Metro writes one module a line, in the order of `sources`. A module it maps to nothing
  // (a JSON file, an asset's record) is one of the unused sources between its neighbours'.
  const unmappedModule = (i) => {
    let above = i - 1;
    while (above >= 0 && !sourcesOf[above].length) above--;
    let below = i + 1;
    while (below < codeLines.length && !sourcesOf[below].length) below++;
    const after = above >= 0 ? sourcesOf[above].reduce((a, b) => Math.max(a, b)) : -1;
    const before =
      below < codeLines.length ? sourcesOf[below].reduce((a, b) => Math.min(a, b)) : owners.length;
    const candidates = new Set();
    for (let s = after + 1; s < before; s++) if (!used.has(s)) candidates.add(owners[s]);
    return candidates.size === 1 ? [...candidates][0] : '(unmapped)';
  };

  let previous = '(bundler runtime)';
  codeLines.forEach((line, i) => {
    if (!sourcesOf[i].length) {
      // A module of its own, or more of the one above (a licence comment kept by the minifier).
      const who = line.startsWith('__d(') ? unmappedModule(i) : previous;
      add(who, `${line}\n`);
      return;
    }
    // What the module's wrapper adds around its own code (mapped to nothing) is the module's.
    const wrapper = owners[sourcesOf[i][0]];
    let from = 0;
    let current = wrapper;
    for (const [column, source] of decoded[i]) {
      add(current, line.slice(from, column));
      from = column;
      current = source >= 0 ? owners[source] : wrapper;
    }
    add(current, `${line.slice(from)}\n`);
    previous = current;
  });
  return into;
}

// What a source-map build adds at the end: the comments naming its map.
const withoutMapComment = (code) =>
  code.replace(/(\n\/\/# (sourceMappingURL|debugId)=\S*)+\s*$/, '');

/**
 * The largest owners of `files` in the source-map build `mapsDir`: their raw bytes, and
 * their share of `gzipTotal`, in proportion to how small each one's code gzips on its own.
 */
function topOwners(mapsDir, files, gzipTotal, limit = 10) {
  const pieces = new Map();
  for (const file of files) {
    const code = withoutMapComment(fs.readFileSync(path.join(mapsDir, file), 'utf8'));
    const mapFile = path.join(mapsDir, `${file}.map`);
    if (fs.existsSync(mapFile))
      attribute(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')), pieces);
    else pieces.set('(no source map)', [...(pieces.get('(no source map)') || []), code]);
  }
  const owners = [...pieces.entries()].map(([name, texts]) => {
    const text = Buffer.from(texts.join(''));
    return { name, rawBytes: text.length, alone: gzipSize(text) };
  });
  const raw = owners.reduce((n, o) => n + o.rawBytes, 0);
  const alone = owners.reduce((n, o) => n + o.alone, 0);
  return owners
    .sort((x, y) => y.alone - x.alone)
    .slice(0, limit)
    .map(({ name, rawBytes, alone: g }) => ({
      name,
      rawBytes,
      share: rawBytes / raw,
      gzipBytes: Math.round((g / alone) * gzipTotal),
    }));
}

function sizeOf(dir, files) {
  let raw = 0;
  let gzip = 0;
  const each = files.map((file) => {
    const buffer = fs.readFileSync(path.join(dir, file));
    const g = gzipSize(buffer);
    raw += buffer.length;
    gzip += g;
    return { file, rawBytes: buffer.length, gzipBytes: g };
  });
  return { rawBytes: raw, gzipBytes: gzip, files: each };
}

/** Sizes from the served build `dir`; attribution from `mapsDir`, the same build with maps. */
function bundleSizes(dir, mapsDir) {
  const initial = sizeOf(dir, initialScripts(dir));
  const total = sizeOf(dir, allScripts(dir));

  // The map build must be the same code, less the comments naming the maps.
  const mapsInitial = initialScripts(mapsDir);
  const mapsTotal = allScripts(mapsDir);
  const later = mapsTotal.filter((file) => !mapsInitial.includes(file));
  const rawOf = (files) =>
    files.reduce(
      (n, f) =>
        n + Buffer.byteLength(withoutMapComment(fs.readFileSync(path.join(mapsDir, f), 'utf8'))),
      0,
    );
  const sameCode = Math.abs(rawOf(mapsTotal) - total.rawBytes) <= total.files.length * 2;
  // Chunks are named by their content, so the same chunk has the same name in both builds.
  const chunks = total.files.map((f) => ({
    ...f,
    initial: initial.files.some((i) => i.file === f.file),
    owners: mapsTotal.includes(f.file) ? topOwners(mapsDir, [f.file], f.gzipBytes, 3) : [],
  }));
  return {
    initial,
    total,
    chunks,
    mapsBuildMatches: sameCode,
    initialOwners: topOwners(mapsDir, mapsInitial, initial.gzipBytes, 10),
    laterOwners: topOwners(mapsDir, later, total.gzipBytes - initial.gzipBytes, 8),
    totalOwners: topOwners(mapsDir, mapsTotal, total.gzipBytes, 15),
  };
}

module.exports = {
  bundleSizes,
  attribute,
  decodeMappings,
  owner,
  initialScripts,
  allScripts,
  topOwners,
};
