// The embedded stream announces the demo week's show on air as the app reads the week: the
// two agree at every quarter hour of a week, across Madrid's change back from summer time.
const { SAMPLE_SHOWS, sampleShowOnAir } = require('./demo_week');
const { ShowModel } = require('../../src/models/show');
const { onAirAt } = require('../../src/utils/week_schedule');

const shows = SAMPLE_SHOWS.map((show) => new ShowModel({ host: '', link: '', ...show }));
const QUARTER = 15 * 60_000;

it.each(['Europe/Madrid', 'America/Bogota'])('names the show the app has on air, in %s', (zone) => {
  const differ = [];
  // Monday 19 to Monday 26 October 2026 (Madrid goes back an hour on the 25th).
  for (
    let t = Date.parse('2026-10-19T00:00:00Z');
    t < Date.parse('2026-10-26T06:00:00Z');
    t += QUARTER
  ) {
    const at = new Date(t);
    const app = onAirAt(shows, at, zone).now?.show.name;
    const stream = sampleShowOnAir(at, zone)?.name;
    if (app !== stream) differ.push([at.toISOString(), app, stream]);
  }
  expect(differ).toEqual([]);
});

it('announces the vigil on a Friday night and nothing in the small hours of a Wednesday', () => {
  expect(sampleShowOnAir(new Date('2026-10-16T23:30:00+02:00'), 'Europe/Madrid')?.name).toBe(
    'Vigilia de alabanza',
  );
  expect(sampleShowOnAir(new Date('2026-10-17T00:30:00-05:00'), 'America/Bogota')?.name).toBe(
    'Vigilia de alabanza',
  );
  expect(sampleShowOnAir(new Date('2026-10-14T04:00:00+02:00'), 'Europe/Madrid')).toBeUndefined();
});
