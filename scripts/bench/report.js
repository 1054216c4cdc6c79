// The figures as rows of a markdown table: value, spread, target, and whether it is met.
//
// A figure with a spread (an interval or a range) passes only when all of it meets the
// target and misses only when none of it does; one whose spread crosses the target is
// "inconclusive".

const KB = 1024;

const formats = {
  ms: (x) => `${Math.round(x)} ms`,
  s: (x) => `${(x / 1000).toFixed(2)} s`,
  kb: (x) => `${(x / KB).toFixed(1)} KB`,
  mb: (x) => `${(x / KB / KB).toFixed(1)} MB`,
  ratio: (x) => `${x.toFixed(2)}×`,
  score: (x) => `${Math.round(x)}`,
  count: (x) => `${Math.round(x)}`,
};

/**
 * A figure. `target` is an upper bound (a lower one with `atLeast`), or absent for a figure
 * shown for reference; `low`/`high` its spread, `spread` how the spread is written (when it
 * is not the low–high range itself).
 */
function row(
  figure,
  value,
  unit,
  { target, atLeast = false, exactly = false, low, high, spread } = {},
) {
  const format = formats[unit];
  const out = { figure, value, unit, shown: value == null ? 'no result' : format(value) };
  const hasRange = low != null && high != null;
  out.spread = spread ?? (hasRange ? `${format(low)} – ${format(high)}` : '');
  if (target === undefined) return out;
  out.target = target;
  out.targetShown = `${exactly ? '=' : atLeast ? '≥' : '≤'} ${format(target)}`;
  if (value == null) return { ...out, result: 'MISS', margin: 'not measured' };
  if (exactly) {
    return value === target
      ? { ...out, result: 'pass', margin: '' }
      : { ...out, result: 'MISS', margin: `off by ${format(Math.abs(value - target))}` };
  }
  const meets = (x) => (atLeast ? x >= target : x <= target);
  const diff = atLeast ? target - value : value - target;
  const pct = `${Math.abs((diff / target) * 100).toFixed(0)}%`;
  const by = `${format(Math.abs(diff))} (${pct})`;
  let result = meets(value) ? 'pass' : 'MISS';
  if (hasRange && meets(low) !== meets(high)) result = 'inconclusive';
  const margin = meets(value) ? `within by ${by}` : `${atLeast ? 'short' : 'over'} by ${by}`;
  return { ...out, result, margin };
}

/** A median's 95 % interval and the quartiles, from a summary of samples. */
const quartiles = (s, unit) =>
  s.median == null
    ? ''
    : `${formats[unit](s.low)} – ${formats[unit](s.high)} (95 % of the median); ` +
      `${formats[unit](s.q1)} – ${formats[unit](s.q3)} (quartiles), n = ${s.n}` +
      (s.failed ? `, ${s.failed} failed` : '');

const cell = (text) => String(text).replace(/\|/g, '\\|');

/**
 * The rows as a markdown table, columns padded so it reads as plain text too. "Load" is the
 * machine's 1-minute load average over its cores when the figure was taken.
 */
function table(rows) {
  const header = ['Figure', 'Value', 'Spread', 'Target', 'Result', 'Margin', 'Load'];
  const cells = rows.map((r) =>
    [
      r.figure,
      r.shown,
      r.spread || '',
      r.targetShown || '',
      r.result || '',
      r.margin || '',
      r.load || '',
    ].map(cell),
  );
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`, ...cells.map(line)]
    .join('\n')
    .replace(/ +$/gm, '');
}

const kb = (bytes, width = 6) => (bytes / KB).toFixed(1).padStart(width);

function ownersTable(owners) {
  return owners
    .map(
      (o, i) =>
        `  ${String(i + 1).padStart(2)}. ${o.name.padEnd(38)} ${kb(o.rawBytes, 7)} KB raw ` +
        `${(o.share * 100).toFixed(1).padStart(5)}%   ≈${kb(o.gzipBytes)} KB gzip`,
    )
    .join('\n');
}

/** The chunks and the packages that fill them (from the source-map build). */
function bundleReport(bundle) {
  const chunks = bundle.chunks.map((c) => {
    const name = c.file
      .split('/')
      .pop()
      .replace(/-[0-9a-f]{32}\.js$/, '');
    const top = c.owners.map((o) => `${o.name} ${(o.gzipBytes / KB).toFixed(0)}`).join(', ');
    return `  ${c.initial ? '*' : ' '} ${name.padEnd(22)} ${kb(c.gzipBytes)} KB  ${top}`;
  });
  return [
    'Chunks, gzip (* loaded by index.html), and the largest packages in each (KB gzip):',
    ...chunks,
    '',
    'Initial JavaScript by package (source maps; the gzip size shared out by how each package',
    'compresses on its own):',
    ownersTable(bundle.initialOwners),
    '',
    'The chunks loaded later, by package:',
    ownersTable(bundle.laterOwners),
    ...(bundle.mapsBuildMatches
      ? []
      : ['  (the source-map build differs from the served one: take the split as rough)']),
  ].join('\n');
}

/** The phone bundles and their largest packages (share of the mapped bytecode). */
function nativeReport(bundles) {
  return [
    'Phone bundles (Hermes bytecode) and their largest packages:',
    ...bundles.map(
      (b) =>
        `  ${b.platform.padEnd(8)} ${(b.bytes / KB / KB).toFixed(2)} MB ` +
        `(${(b.gzipBytes / KB / KB).toFixed(2)} MB gzip): ` +
        b.owners.map((o) => `${o.name} ${(o.share * 100).toFixed(0)}%`).join(', '),
    ),
  ].join('\n');
}

module.exports = { row, table, quartiles, bundleReport, nativeReport, formats, KB };
