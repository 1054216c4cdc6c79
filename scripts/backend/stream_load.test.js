// The embedded stream with a crowd: 1,000 listeners arriving at once, for a minute, on
// loopback, against the running back end's stream.
const { backendConfig, urlsOf } = require('./config');
const { listenAtOnce } = require('./stream_load');

const describeWithStream = process.env.BACKEND_UP === '1' ? describe : describe.skip;
const LISTENERS = 1000;
const SECONDS = 60;
const BYTES_PER_SECOND = 128_000 / 8; // the stream's 128 kbps

describeWithStream('the embedded stream with a crowd', () => {
  it('holds 1,000 listeners for a minute, each receiving it, and one already there unaffected', async () => {
    const { crowd, watched } = await listenAtOnce({
      url: urlsOf(backendConfig()).stream,
      listeners: LISTENERS,
      seconds: SECONDS,
    });
    // Still receiving at the end: at least 80 % of the stream's rate over the last 10 s.
    const starved = crowd.filter(
      (l) => l.status !== 200 || l.error || l.lastTenSeconds < 0.8 * 10 * BYTES_PER_SECOND,
    );
    expect(starved.slice(0, 5)).toEqual([]);
    expect(watched.error).toBeUndefined();
    expect(watched.perSecond.length).toBeGreaterThanOrEqual(SECONDS - 1);
    // Never a silent second, and the whole minute at the stream's rate.
    expect(Math.min(...watched.perSecond)).toBeGreaterThan(0);
    const total = watched.perSecond.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThan(0.9 * watched.perSecond.length * BYTES_PER_SECOND);
  }, 120_000);
});
