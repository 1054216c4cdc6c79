/*
 * Runs StationPlaysBloc against the emulators, with plays written just inside and just outside one
 * station day. The records are written once, read by a fresh bloc for each chosen hour, and
 * deleted at the end.
 */
import {
  deleteAsOwner,
  describeWithEmulators,
  startFirebase,
  waitFor,
  writeAsOwner,
} from '@/testing/emulators';
import { StationPlaysBloc } from './station_plays_bloc';

jest.mock('@/platform/crash_reporting');

/**
 * Marks the ids of this run, so the clean-up deletes the records written here and no others.
 */
const run = `p${Date.now().toString(36)}`;
const ZONE = 'America/Bogota';
// 10 June 2026 on the station's clock (UTC−5): from 05:00 UTC that day to 05:00 UTC the next.
const at = (iso: string) => ({ timestampValue: iso });
const PLAYS: [string, string][] = [
  ['La víspera', '2026-06-10T04:59:59Z'],
  ['Primera de la mañana', '2026-06-10T05:00:00Z'],
  ['Noticias del mediodía', '2026-06-10T17:00:00Z'],
  ['Última de la noche', '2026-06-11T04:59:00Z'],
  ['Mañana siguiente', '2026-06-11T05:00:00Z'],
];

describeWithEmulators("the station's Lo que sonó, against the emulators", () => {
  beforeAll(async () => {
    await startFirebase();
    await Promise.all(
      PLAYS.map(([title, when], i) =>
        writeAsOwner(`plays/${run}-${i}`, { title: { stringValue: title }, playedAt: at(when) }),
      ),
    );
  });
  afterAll(() => deleteAsOwner(PLAYS.map((_, i) => `plays/${run}-${i}`)));

  test("lists the station's day in its own zone, newest first, whatever the hour of the call", async () => {
    // In the station's zone these are 00:00 and 23:30 of the same 10 June, though their UTC dates
    // differ, so both must give the same three titles.
    for (const now of ['2026-06-10T05:00:00Z', '2026-06-11T04:30:00Z']) {
      const bloc = new StationPlaysBloc(undefined, new Date(now), ZONE);
      try {
        await waitFor(() => bloc.plays.length > 0);
        expect(bloc.plays).toEqual([
          { title: 'Última de la noche', at: Date.parse('2026-06-11T04:59:00Z') },
          { title: 'Noticias del mediodía', at: Date.parse('2026-06-10T17:00:00Z') },
          { title: 'Primera de la mañana', at: Date.parse('2026-06-10T05:00:00Z') },
        ]);
      } finally {
        // In `finally`, so that the stream is closed even when the expectation fails.
        bloc.dispose();
      }
    }
  });
});
