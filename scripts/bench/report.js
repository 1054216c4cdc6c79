// The figures as rows: value, target (at most), and by how much it is met or missed.

const KB = 1024;

const formats = {
  ms: (x) => `${Math.round(x)} ms`,
  s: (x) => `${(x / 1000).toFixed(2)} s`,
  kb: (x) => `${(x / KB).toFixed(1)} KB`,
  ratio: (x) => `${x.toFixed(2)}×`,
};

/** A figure; `target` is an upper bound, or undefined for a figure shown for reference. */
function row(figure, value, unit, target) {
  const format = formats[unit];
  const out = { figure, value, unit, shown: value == null ? 'no result' : format(value) };
  if (target === undefined) return out;
  out.target = target;
  out.targetShown = `≤ ${format(target)}`;
  if (value == null) return { ...out, result: 'MISS', margin: 'not measured' };
  const diff = value - target;
  const pct = `${Math.abs((diff / target) * 100).toFixed(0)}%`;
  return value <= target
    ? { ...out, result: 'pass', margin: `under by ${format(-diff)} (${pct})` }
    : { ...out, result: 'MISS', margin: `over by ${format(diff)} (${pct})` };
}

function table(rows) {
  const header = ['Figure', 'Value', 'Target', 'Result', 'Margin'];
  const cells = rows.map((r) => [
    r.figure,
    r.shown,
    r.targetShown || '',
    r.result || '',
    r.margin || '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((x, i) => x.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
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

module.exports = { row, table, bundleReport, KB };
