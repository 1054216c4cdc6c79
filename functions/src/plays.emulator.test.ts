import { Timestamp } from 'firebase-admin/firestore';

import { statusAddress, onAirTitleIn } from '../../src/models/on_air_status';
import { adminApp, config, describeWithEmulators } from '../testing/emulators';

const { recordPlaysTrigger } = require('../../scripts/backend/functions_emulator');

const { host, ports, projectId, streamMount } = config;
const trigger = recordPlaysTrigger({
  functionsUrl: `http://${host}:${ports.functions}`,
  projectId,
});
const status = statusAddress(`http://${host}:${ports.stream}${streamMount}`)!;
const MINUTE = 60_000;
// The station's clock in these runs: the scheduler's time of each run, which the plays take.
const start = Date.UTC(2026, 4, 3, 14, 0);

/** Runs the scheduled function through the emulator, as the scheduler would at `at`. */
async function runAt(at: number) {
  const response = await fetch(trigger, {
    method: 'POST',
    headers: { 'X-CloudScheduler-ScheduleTime': new Date(at).toISOString() },
  });
  expect(response.status).toBe(200);
}

async function onAir(): Promise<string | undefined> {
  const response = await fetch(status.url);
  return onAirTitleIn(JSON.parse(await response.text()), status.mount);
}

/** Runs it at `at` while the stream says the same title before and after; resolves to it. */
async function runWhileSteady(at: number): Promise<string> {
  for (;;) {
    const before = await onAir();
    await runAt(at);
    if (before !== undefined && before === (await onAir())) return before;
  }
}

describeWithEmulators("the station's plays, recorded by the scheduled function", () => {
  const admin = adminApp();
  const plays = () => admin.db.collection('plays');
  const weekAgo = start - 7 * 24 * 60 * MINUTE;
  // Only the days of this test: other suites keep plays of other days.
  const ours = () =>
    plays()
      .where('playedAt', '>=', Timestamp.fromMillis(weekAgo - 24 * 60 * MINUTE))
      .where('playedAt', '<=', Timestamp.fromMillis(start + 24 * 60 * MINUTE));
  const played = async () =>
    (await ours().orderBy('playedAt', 'desc').get()).docs.map((d) => [
      d.get('title'),
      d.get('playedAt').toMillis(),
    ]);
  const clear = async () => {
    const all = await ours().get();
    await Promise.all(all.docs.map((d) => d.ref.delete()));
  };
  beforeAll(clear);
  afterAll(async () => {
    await clear();
    await admin.stop();
  });

  test("records each new title of the stream with its time, once, and forgets a week's past", async () => {
    await plays().add({
      title: 'Hace ocho días',
      playedAt: Timestamp.fromMillis(weekAgo - MINUTE),
    });
    await plays().add({
      title: 'Hace siete días',
      playedAt: Timestamp.fromMillis(weekAgo + 2 * MINUTE),
    });

    const first = await runWhileSteady(start);
    await runWhileSteady(start + MINUTE).then((title) => expect(title).toBe(first));
    expect(await played()).toEqual([
      [first, start],
      ['Hace siete días', weekAgo + 2 * MINUTE],
    ]);

    // Another title recorded since (the station played something else between two runs):
    // what is on air now is new against it, and is recorded again at the next run's time.
    await plays().add({ title: 'Otro título', playedAt: Timestamp.fromMillis(start + 90_000) });
    const again = await runWhileSteady(start + 2 * MINUTE);
    expect(await played()).toEqual([
      [again, start + 2 * MINUTE],
      ['Otro título', start + 90_000],
      [first, start],
      ['Hace siete días', weekAgo + 2 * MINUTE],
    ]);
  }, 120_000);
});
