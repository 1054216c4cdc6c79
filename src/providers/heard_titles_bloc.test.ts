/*
 * Feeds a list of heard titles from three hand-driven parts: an on-air line, a store holding one
 * text, and a clock that moves only when a test sets it. A title shown notifies the bloc, which
 * stamps it with the clock and writes the whole list to the store. Building a second bloc on the
 * same store plays the part of a restart, and what it lists can only come from that stored text.
 */
import { ChangeNotifier } from '../state/change_notifier';
import { HEARD_TITLES_MAX, HeardTitlesBloc } from './heard_titles_bloc';
import type { OnAirBloc } from './on_air_bloc';

/** What the panel's on-air line holds: a title, or undefined while paused or unknown. */
class OnAir extends ChangeNotifier {
  title: string | undefined;
  show(title: string | undefined) {
    this.title = title;
    this.notifyListeners();
  }
}

/** The phone's store: one text, written through. */
class Store {
  heardTitles: string | undefined;
  writes = 0;
  async setHeardTitles(value: string) {
    this.heardTitles = value;
    this.writes++;
    return true;
  }
}

/**
 * Months count from 0, so 4 is May and at(10, 9) falls on '2031-05-10', the day the stored texts
 * below use. Both this and the bloc's day are in local time, so the tests hold in any time zone.
 */
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2031, 4, day, hours, minutes).getTime();

function listening(store = new Store(), start = at(10, 9)) {
  const onAir = new OnAir();
  const clock = { now: start };
  const bloc = new HeardTitlesBloc(onAir as unknown as OnAirBloc, store, () => clock.now);
  return { onAir, clock, bloc, store };
}

const titles = (bloc: HeardTitlesBloc) => bloc.titles.map((t) => t.title);

describe('"Lo que sonó"', () => {
  it('lists each title once, newest first, with the moment it was first read', () => {
    const { onAir, clock, bloc } = listening();
    onAir.show('Programación en la mañana');
    clock.now = at(10, 9, 1);
    onAir.show('Programación en la mañana'); // the next read
    onAir.show(undefined); // paused
    clock.now = at(10, 9, 5);
    onAir.show('Programación en la mañana'); // played again, the same song on
    clock.now = at(10, 10);
    onAir.show('Programación en la Tarde');
    clock.now = at(10, 11);
    onAir.show('Programación en la mañana'); // back on air later: heard again
    expect(bloc.titles).toEqual([
      { title: 'Programación en la mañana', at: at(10, 11) },
      { title: 'Programación en la Tarde', at: at(10, 10) },
      { title: 'Programación en la mañana', at: at(10, 9) },
    ]);
  });

  it(`keeps the newest ${HEARD_TITLES_MAX}`, () => {
    const { onAir, bloc } = listening();
    // With 55 titles shown and 50 kept, the newest is 55 and the oldest left is 6.
    for (let i = 1; i <= HEARD_TITLES_MAX + 5; i++) onAir.show(`Canción ${i}`);
    expect(bloc.titles).toHaveLength(HEARD_TITLES_MAX);
    expect(titles(bloc)[0]).toBe(`Canción ${HEARD_TITLES_MAX + 5}`);
    expect(titles(bloc).at(-1)).toBe('Canción 6');
  });

  it('are there again at the next start of the same day, and gone the next day', () => {
    const first = listening();
    first.onAir.show('Misa de la mañana');
    first.onAir.show('Noticias');
    first.bloc.dispose();
    // Disposing took the listener away, so this title must not reach the store the next bloc
    // reads.
    first.onAir.show('Después de cerrar');
    expect(titles(listening(first.store, at(10, 20)).bloc)).toEqual([
      'Noticias',
      'Misa de la mañana',
    ]);
    expect(listening(first.store, at(11, 0, 1)).bloc.titles).toEqual([]);
  });

  it('start afresh after midnight, when a title is heard or the list is opened', () => {
    const { onAir, clock, bloc } = listening(new Store(), at(10, 23, 50));
    onAir.show('Vigilia');
    clock.now = at(11, 0, 5);
    // The list is cut down to today before the newest title is compared, so yesterday's entry
    // cannot pass for the same one.
    onAir.show('Vigilia'); // still on, but on a new day
    expect(bloc.titles).toEqual([{ title: 'Vigilia', at: at(11, 0, 5) }]);

    const opened = listening(new Store(), at(10, 23, 50));
    opened.onAir.show('Vigilia');
    // An undefined title leaves the list as it is, so after midnight only the explicit call clears
    // it.
    opened.onAir.show(undefined);
    opened.clock.now = at(11, 8);
    opened.bloc.forgetOtherDays();
    expect(opened.bloc.titles).toEqual([]);
  });

  // Each text fails at a different step: the parse, the array check or the day check. The last two
  // parse well but have no `day` to match.
  it.each([
    ['not JSON', '{"day":'],
    ['no list', JSON.stringify({ day: '2031-05-10', titles: 'Noticias' })],
    [
      'another day',
      JSON.stringify({ day: '2031-05-09', titles: [{ title: 'Ayer', at: at(9, 9) }] }),
    ],
    ['a string only', JSON.stringify('Noticias')],
    ['null', 'null'],
  ])('take nothing from a stored text that is %s', (_, text) => {
    const store = new Store();
    store.heardTitles = text;
    expect(listening(store).bloc.titles).toEqual([]);
  });

  it('drop the stored entries that are not titles of today', () => {
    const store = new Store();
    // The entry from the 9th has the right shape and falls only to the day filter; the others fail
    // on the title, on the moment or on being null.
    store.heardTitles = JSON.stringify({
      day: '2031-05-10',
      titles: [
        { title: 'Noticias', at: at(10, 8) },
        { title: '', at: at(10, 7) },
        { title: 'Sin hora' },
        { title: 42, at: at(10, 6) },
        { title: 'De ayer', at: at(9, 23) },
        null,
      ],
    });
    expect(titles(listening(store).bloc)).toEqual(['Noticias']);
  });
});
