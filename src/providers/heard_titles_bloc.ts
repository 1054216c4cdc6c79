import { format } from 'date-fns/format';

import { LocalStorage } from '../data/local_storage';
import { ChangeNotifier } from '../state/change_notifier';
import { debugLog } from '../utils/debug_log';
import { OnAirBloc } from './on_air_bloc';
import { onePerPlayer } from './player_companion';

/** The most titles kept; older ones of the day drop off the end. */
export const HEARD_TITLES_MAX = 50;

export interface HeardTitle {
  title: string;
  /** When it was first read on air, in milliseconds since the epoch. */
  at: number;
}

/** The day a moment falls on, on the phone's calendar. */
const dayOf = (at: number | Date) => format(at, 'yyyy-MM-dd');

/** What was stored, if it is a list of today's titles; anything else is nothing. */
function readStored(text: string | undefined, today: string): HeardTitle[] {
  if (!text) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  const { day, titles } = (stored ?? {}) as { day?: unknown; titles?: unknown };
  if (day !== today || !Array.isArray(titles)) return [];
  return titles
    .filter(
      (t): t is HeardTitle =>
        typeof t?.title === 'string' && t.title !== '' && Number.isFinite(t?.at),
    )
    .filter((t) => dayOf(t.at) === today)
    .slice(0, HEARD_TITLES_MAX);
}

/**
 * "Lo que sonó": the titles the stream server gave today, newest first, each with the moment
 * it was first read. A title read again while it is still the newest (each read, and again
 * after a pause) is the same one. Kept on the phone; a new day starts an empty list.
 */
export class HeardTitlesBloc extends ChangeNotifier {
  titles: readonly HeardTitle[];

  /** The one of the app's player, made the first time the panel shows. */
  static readonly of = onePerPlayer((playerBloc) => new HeardTitlesBloc(OnAirBloc.of(playerBloc)));

  constructor(
    private readonly onAir: OnAirBloc,
    private readonly storage: Pick<
      LocalStorage,
      'heardTitles' | 'setHeardTitles'
    > = LocalStorage.instance,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.titles = readStored(storage.heardTitles, dayOf(this.now()));
    onAir.addListener(this.follow);
    this.follow();
  }

  override dispose(): void {
    this.onAir.removeListener(this.follow);
    super.dispose();
  }

  /** Lets the titles of a day gone go, as when the list is opened after midnight. */
  forgetOtherDays(): void {
    const today = dayOf(this.now());
    const kept = this.titles.filter((t) => dayOf(t.at) === today);
    if (kept.length === this.titles.length) return;
    this.change(kept);
  }

  private readonly follow = () => {
    const { title } = this.onAir;
    if (title === undefined) return;
    const at = this.now();
    const today = this.titles.filter((t) => dayOf(t.at) === dayOf(at));
    if (today[0]?.title === title) {
      if (today.length !== this.titles.length) this.change(today);
      return;
    }
    this.change([{ title, at }, ...today].slice(0, HEARD_TITLES_MAX));
  };

  private change(titles: HeardTitle[]): void {
    this.titles = titles;
    this.notifyListeners();
    const stored = JSON.stringify({ day: dayOf(this.now()), titles });
    const kept = async () => {
      if (!(await this.storage.setHeardTitles(stored))) throw new Error('not written');
    };
    kept().catch((e: unknown) => debugLog('The titles heard could not be kept:', e));
  }
}
