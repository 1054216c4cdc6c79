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
const round = (x) => (typeof x === 'number' ? Math.round(x * 10) / 10 : null);

/**
 * Median (with its 95 % bootstrap interval, `low`–`high`), quartiles, extremes and p95 of the
 * samples that came.
 */
function summary(samples) {
  const xs = valid(samples);
  const interval = medianInterval(xs);
  return {
    n: xs.length,
    failed: samples.length - xs.length,
    median: round(median(xs)),
    low: round(interval.low),
    high: round(interval.high),
    q1: round(percentile(xs, 25)),
    q3: round(percentile(xs, 75)),
    p95: round(percentile(xs, 95)),
    min: xs.length ? round(Math.min(...xs)) : null,
    max: xs.length ? round(Math.max(...xs)) : null,
    samples: samples.map(round),
  };
}

/** A small seeded generator (mulberry32), so the same samples give the same interval. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The 95 % bootstrap interval of the samples' median (the samples resampled 2,000 times). */
function medianInterval(samples, { iterations = 2000, seed = 1 } = {}) {
  const xs = valid(samples);
  if (!xs.length) return { low: null, high: null };
  const random = seeded(seed);
  const medians = [];
  for (let i = 0; i < iterations; i++) {
    medians.push(median(xs.map(() => xs[Math.floor(random() * xs.length)])));
  }
  return { low: percentile(medians, 2.5), high: percentile(medians, 97.5) };
}

/**
 * The ratio of the medians of `a` and `b`, with a 95 % bootstrap interval: both sides are
 * resampled with replacement `iterations` times and the ratio of the resampled medians taken.
 */
function ratioOfMedians(a, b, { iterations = 2000, seed = 1 } = {}) {
  const xs = valid(a);
  const ys = valid(b);
  if (!xs.length || !ys.length || !median(ys)) return { value: null, low: null, high: null };
  const random = seeded(seed);
  const resample = (s) => s.map(() => s[Math.floor(random() * s.length)]);
  const ratios = [];
  for (let i = 0; i < iterations; i++) {
    const bottom = median(resample(ys));
    if (bottom) ratios.push(median(resample(xs)) / bottom);
  }
  const r3 = (x) => Math.round(x * 1000) / 1000;
  return {
    value: r3(median(xs) / median(ys)),
    low: r3(percentile(ratios, 2.5)),
    high: r3(percentile(ratios, 97.5)),
  };
}

module.exports = { percentile, median, medianInterval, summary, ratioOfMedians, seeded };
