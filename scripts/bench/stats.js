// Small statistics over samples (numbers; failed samples are null and left out).

const valid = (samples) => samples.filter((x) => typeof x === 'number' && Number.isFinite(x));

/** The p-th percentile (0..100) by linear interpolation between the closest ranks. */
function percentile(samples, p) {
  const xs = valid(samples).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const rank = (p / 100) * (xs.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return xs[low] + (xs[high] - xs[low]) * (rank - low);
}

const median = (samples) => percentile(samples, 50);

function summary(samples) {
  const xs = valid(samples);
  const round = (x) => (typeof x === 'number' ? Math.round(x * 10) / 10 : null);
  return {
    n: xs.length,
    failed: samples.length - xs.length,
    median: round(median(xs)),
    p95: round(percentile(xs, 95)),
    min: xs.length ? round(Math.min(...xs)) : null,
    max: xs.length ? round(Math.max(...xs)) : null,
    samples: samples.map(round),
  };
}

module.exports = { percentile, median, summary };
