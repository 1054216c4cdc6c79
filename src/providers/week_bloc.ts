import { deviceTimeZone, stationTimeZone } from '../config/station_time';
import { ShowRepository } from '../data/repositories/show/show_repository';
import type { ShowModel } from '../models/show';
import { isAppInFront, onAppInFrontChange } from '../platform/app_state';
import { ChangeNotifier } from '../state/change_notifier';
import { followLive } from '../state/follow_live';
import {
  DAY_NAMES,
  clockIn,
  onAirAt,
  weekDayIn,
  zoneNote,
  type OnAirNow,
} from '../utils/week_schedule';

const MINUTE_MS = 60_000;

/** "Después: 12:00, Noticias", with the day when it is not today in the station's zone. */
export function nextLine(onAir: OnAirNow, instant: Date, zone: string): string | undefined {
  const next = onAir.next;
  if (!next) return undefined;
  const sameDay =
    next.start.getTime() - instant.getTime() < 24 * 3600 * 1000 &&
    weekDayIn(next.start, zone) === weekDayIn(instant, zone);
  const day = sameDay ? '' : `${DAY_NAMES[weekDayIn(next.start, zone)].toLowerCase()} `;
  return `Después: ${day}${clockIn(next.start, zone)}, ${next.show.name}`;
}

/**
 * The week's programme, live from the database, and what is on air now and next in the
 * station's zone: worked out again on every minute and at each show's start and end.
 */
export class WeekBloc extends ChangeNotifier {
  shows: ShowModel[] = [];
  /** Stored shows that cannot be shown (the grid says how many). */
  unreadable = 0;
  /** Whether the database has answered once. */
  loaded = false;
  onAir: OnAirNow = {};
  /** "Ahora: …" and "Después: …", for the radio panel; undefined when there is nothing. */
  nowLine: string | undefined;
  nextLine: string | undefined;
  private zoneNoteWorkedOut: { note: string | undefined } | undefined;

  private subscription: (() => void) | undefined;
  private tickTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopWatchingFront: () => void;

  private static _instance: WeekBloc | undefined;
  /** The app's one: the panel and the grid screen share it. */
  static get instance(): WeekBloc {
    if (!WeekBloc._instance || WeekBloc._instance.isDisposed) WeekBloc._instance = new WeekBloc();
    return WeekBloc._instance;
  }

  constructor(
    private readonly repository = new ShowRepository(),
    readonly zone = stationTimeZone(),
  ) {
    super();
    this.subscribe();
    // Timers may not run behind the lock screen: back in front, the lines are worked out anew.
    this.stopWatchingFront = onAppInFrontChange(() => {
      if (isAppInFront()) this.tick();
    });
  }

  /**
   * Which zone the times are in, when the phone keeps another clock. Worked out when first
   * read: a browser's first look at its own zone is slow, and only the week's screen asks.
   */
  get zoneNote(): string | undefined {
    this.zoneNoteWorkedOut ??= { note: zoneNote(this.zone, deviceTimeZone()) };
    return this.zoneNoteWorkedOut.note;
  }

  override dispose(): void {
    this.subscription?.();
    this.stopWatchingFront();
    clearTimeout(this.tickTimer);
    super.dispose();
  }

  private subscribe(): void {
    this.subscription = followLive(
      () => this.repository.getShowsStream(),
      ({ shows, unreadable }) => {
        this.shows = shows;
        this.unreadable = unreadable;
        this.loaded = true;
        this.tick();
      },
    );
  }

  /** Works out the lines for this moment and waits for the next minute or boundary. */
  private tick(): void {
    clearTimeout(this.tickTimer);
    if (this.isDisposed) return;
    const instant = new Date();
    this.onAir = onAirAt(this.shows, instant, this.zone);
    const now = this.onAir.now ? `Ahora: ${this.onAir.now.show.name}` : undefined;
    const next = nextLine(this.onAir, instant, this.zone);
    this.nowLine = now;
    this.nextLine = next;
    if (this.shows.length > 0) {
      const nextMinute = (Math.floor(instant.getTime() / MINUTE_MS) + 1) * MINUTE_MS;
      const boundary = this.onAir.changesAt?.getTime() ?? Infinity;
      const wait = Math.max(0, Math.min(nextMinute, boundary) - instant.getTime());
      this.tickTimer = setTimeout(() => this.tick(), wait);
    }
    this.notifyListeners(); // views select what they show, and redraw only when it changes
  }
}
