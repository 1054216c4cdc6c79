/**
 * Pins the verdicts and margins that row gives, the layout and escaping of table, and the
 * intervals that summary and ratioOfMedians build around a median. The figures are written in by
 * hand, so no browser or back end takes part. Null stands for a failed sample throughout.
 */
const { row, table } = require('./report');
const { ratioOfMedians, summary } = require('./stats');

describe('a figure against its target', () => {
  it.each([
    // value, spread, options, result
    [1.05, [0.98, 1.08], {}, 'pass'],
    [1.05, [0.98, 1.2], {}, 'inconclusive'],
    [1.15, [1.02, 1.3], {}, 'inconclusive'],
    [1.2, [1.12, 1.3], {}, 'MISS'],
    [1.1, undefined, {}, 'pass'],
    [92, [88, 95], { atLeast: true, target: 90 }, 'inconclusive'],
    [85, [80, 89], { atLeast: true, target: 90 }, 'MISS'],
    [1, undefined, { exactly: true, target: 1 }, 'pass'],
    [2, undefined, { exactly: true, target: 1 }, 'MISS'],
    [null, undefined, {}, 'MISS'],
  ])('%s within %j (%j) is %s', (value, spread, options, result) => {
    // Without a spread both ends stay undefined, and row then judges the value alone.
    const [low, high] = spread ?? [];
    const unit = options.atLeast ? 'score' : options.exactly ? 'count' : 'ratio';
    // The case's options are spread last, so a target of 90 or 1 replaces the default 1.1.
    expect(row('x', value, unit, { target: 1.1, low, high, ...options }).result).toBe(result);
  });

  it('says by how much a target is missed, in the direction that matters', () => {
    // 1.32 − 1.1 is 0.22, which is 20 % of the target.
    expect(row('x', 1.32, 'ratio', { target: 1.1 }).margin).toBe('over by 0.22× (20%)');
    expect(row('x', 60, 'score', { target: 90, atLeast: true }).margin).toBe('short by 30 (33%)');
  });

  it('prints a markdown table whose cells cannot break it', () => {
    const lines = table([row('a | b', 12, 'ms', { target: 10 })]).split('\n');
    // Header, rule and one row: a stray line break in a cell would add a fourth.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/^\| -+ \| -+ \|/);
    expect(lines[2]).toContain('a \\| b');
    expect(lines[2]).toContain('MISS');
  });
});

describe('a median', () => {
  it('has its 95 % interval among the samples, the same for the same samples', () => {
    const s = summary([300, 310, 320, 330, 340, 350, 360, 370, 900, null]);
    // The null is counted in failed, not in n; 340 is the fifth of the nine left.
    expect(s).toMatchObject({ n: 9, failed: 1, median: 340 });
    expect(s.low).toBeGreaterThanOrEqual(310);
    expect(s.low).toBeLessThan(340);
    expect(s.high).toBeGreaterThan(340);
    expect(s.high).toBeLessThan(900);
    expect(summary([300, 310, 320, 330, 340, 350, 360, 370, 900, null])).toEqual(s);
  });
});

describe('the ratio of two medians', () => {
  it('has an interval around it, the same for the same samples', () => {
    const a = [410, 420, 430, 440, 450, 460, 470, 480, 490];
    const b = [390, 395, 400, 405, 410, 415, 420, 425, 430];
    const r = ratioOfMedians(a, b);
    // Fifth of nine on each side: 450 and 410.
    expect(r.value).toBeCloseTo(450 / 410, 3);
    expect(r.low).toBeLessThan(r.value);
    expect(r.high).toBeGreaterThan(r.value);
    expect(ratioOfMedians(a, b)).toEqual(r);
  });

  it('leaves failed samples out, and gives nothing without a side', () => {
    expect(ratioOfMedians([200, null, 200], [100, 100]).value).toBe(2);
    expect(ratioOfMedians([1, 2], [null]).value).toBeNull();
  });
});
