import { stationTimeZone } from '../config/station_time';
import { AppTexts } from '../config/ui/locale';
import { LocalStorage } from '../data/local_storage';
import type { EventModel } from '../models/event';
import { ShowModel, type WeekDay } from '../models/show';
import { isAppInFront, onAppInFrontChange } from '../platform/app_state';
import {
  exactAlarmsAllowed,
  exactAlarmsMayBeRefused,
  openExactAlarmSettings,
} from '../platform/exact_alarms';
import {
  onReminderOpened,
  cancelNotification,
  notificationPermission,
  remindersAvailable,
  scheduleNotification,
  scheduledNotificationIds,
  askNotificationPermission,
  type ReminderTarget,
} from '../platform/notifications';
import { ChangeNotifier } from '../state/change_notifier';
import { debugLog } from '../utils/debug_log';
import { airingsBetween, clockIn, instantAt, wallClock } from '../utils/week_schedule';
import { WeekBloc } from './week_bloc';

/** How long before a show its reminder may come, in minutes. */
export const MINUTES_BEFORE = [5, 15, 30] as const;
export type MinutesBefore = (typeof MINUTES_BEFORE)[number];
/** An event's reminder: this hour of its day, in the station's zone. */
export const EVENT_REMINDER_HOUR = 9;
/**
 * A show's airings are planned this far ahead, anew at every start and whenever the week
 * changes (a phone keeps at most 64 notifications waiting on iOS).
 */
const PLAN_AHEAD_MS = 8 * 24 * 3600 * 1000;

export const PERMISSION_REFUSED =
  'Sin permiso para notificaciones no podemos recordárselo. Puede darlo en los ajustes del teléfono.';

interface ShowReminder {
  kind: 'show';
  id: string;
  name: string;
  minutesBefore: MinutesBefore;
  /** The show as it was last seen, to plan its airings before the week arrives. */
  days: WeekDay[];
  start: string;
  end: string;
}

interface EventReminder {
  kind: 'event';
  id: string;
  name: string;
  /** When the notification comes: 9:00 of the event's day in the station's zone. */
  at: number;
}

export type Reminder = ShowReminder | EventReminder;

export interface ReminderOutcome {
  ok: boolean;
  message: string;
}

/**
 * Asks the listener whether to go on to the system's question (true) or not: the one for
 * notifications, or Android's page for exact alarms.
 */
export type ExplainPermission = (permission: 'notifications' | 'exactAlarms') => Promise<boolean>;

const keyOf = (r: { kind: string; id: string }) => `${r.kind}:${r.id}`;
const targetOf = (r: Reminder): ReminderTarget => ({
  route: r.kind === 'show' ? 'week' : 'event-list',
  id: r.id,
});

/** 9:00 of the event's day, its day read in the station's zone. */
export function eventReminderTime(day: Date, zone: string): Date {
  const local = wallClock(day, zone);
  const [y, m, d] = [local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()];
  return instantAt(y, m, d, EVENT_REMINDER_HOUR * 60, zone);
}

/** One notification of a reminder: a stable id, so planning again replaces it. */
interface Planned {
  id: string;
  at: Date;
  title: string;
  body: string;
  target: ReminderTarget;
}

function planOf(reminder: Reminder, now: Date, zone: string): Planned[] {
  if (reminder.kind === 'event') {
    if (reminder.at <= now.getTime()) return [];
    return [
      {
        id: `${keyOf(reminder)}:${reminder.at}`,
        at: new Date(reminder.at),
        title: `Hoy: ${reminder.name}`,
        body: 'Un evento de Emisora Corvalen',
        target: targetOf(reminder),
      },
    ];
  }
  const show = new ShowModel({ ...reminder, host: '', link: '' });
  const lead = reminder.minutesBefore * 60_000;
  const from = new Date(now.getTime() + lead);
  return airingsBetween([show], from, new Date(now.getTime() + PLAN_AHEAD_MS), zone)
    .filter((a) => a.start >= from)
    .map((a) => ({
      // By the moment it shows: a new lead or a moved show gives new ones.
      id: `${keyOf(reminder)}:${a.start.getTime() - lead}`,
      at: new Date(a.start.getTime() - lead),
      title: reminder.name,
      body: `Empieza en ${reminder.minutesBefore} minutos, a las ${clockIn(a.start, zone)}, en Emisora Corvalen`,
      target: targetOf(reminder),
    }));
}

/**
 * The listener's reminders of shows and events: kept in the preferences store, each one
 * a local notification (a show's, one per airing over the next days). Planned anew at
 * every start and whenever the week or the events change; an event's reminder goes with
 * its day or with the event.
 */
export class RemindersBloc extends ChangeNotifier {
  reminders: Reminder[] = [];
  /** Whether the notifications come at their minute; false where the phone may hold them back. */
  exactAlarms = true;
  private planning: Promise<void> = Promise.resolve();
  private exactAlarmsExplained = false;

  private static _instance: RemindersBloc | undefined;
  static get instance(): RemindersBloc {
    if (!RemindersBloc._instance || RemindersBloc._instance.isDisposed) {
      RemindersBloc._instance = new RemindersBloc();
    }
    return RemindersBloc._instance;
  }

  constructor(
    private readonly explain: ExplainPermission = async () => true,
    readonly zone = stationTimeZone(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.reminders = readKept();
  }

  /**
   * At the app's start: plans anew, follows the week as it changes, and hands `open` what
   * each tapped reminder points at (the one that started the app first). Returns the
   * function that stops it.
   */
  start(open: (target: ReminderTarget) => void): () => void {
    if (!remindersAvailable) return () => {};
    // Every alarm is set again: those set while exact alarms were refused are inexact, and
    // Android cancels the exact ones when the listener takes that permission away.
    void this.replan(true);
    void this.followExactAlarms();
    // The listener may come back from the settings with the permission given.
    const stopFollowing = onAppInFrontChange(() => {
      if (isAppInFront()) void this.followExactAlarms();
    });
    const week = WeekBloc.instance;
    let seen: readonly ShowModel[] | undefined;
    const follow = () => {
      if (!week.loaded || week.shows === seen) return;
      seen = week.shows;
      void this.followWeek(week.shows);
    };
    follow();
    week.addListener(follow);
    const stopOpening = onReminderOpened(open);
    return () => {
      week.removeListener(follow);
      stopOpening();
      stopFollowing();
    };
  }

  /** Android's page where the listener allows exact alarms ("Mis recordatorios" offers it). */
  async allowExactAlarms(): Promise<void> {
    try {
      await openExactAlarmSettings();
    } catch (e) {
      debugLog('Exact alarm settings:', e);
    }
  }

  /** Reads whether exact alarms are allowed; once they are, the alarms are set again, exact. */
  private async followExactAlarms(): Promise<void> {
    const exact = await exactAlarmsAllowed();
    if (exact === this.exactAlarms) return;
    this.exactAlarms = exact;
    this.notifyListeners();
    if (exact) await this.replan(true);
  }

  /** Whether this platform can remind at all (the web offers the calendar file instead). */
  get available(): boolean {
    return remindersAvailable;
  }

  reminderOf(kind: Reminder['kind'], id: string): Reminder | undefined {
    return this.reminders.find((r) => r.kind === kind && r.id === id);
  }

  async remindShow(
    show: ShowModel,
    minutesBefore: MinutesBefore,
    explain = this.explain,
  ): Promise<ReminderOutcome> {
    const reminder: ShowReminder = {
      kind: 'show',
      id: show.id,
      name: show.name,
      minutesBefore,
      days: show.days,
      start: show.start,
      end: show.end,
    };
    const done = `Le avisaremos ${minutesBefore} minutos antes de «${show.name}»`;
    return this.add(reminder, done, explain);
  }

  async remindEvent(event: EventModel, explain = this.explain): Promise<ReminderOutcome> {
    if (!event.selectedDate) return { ok: false, message: AppTexts.failed };
    const at = eventReminderTime(event.selectedDate, this.zone).getTime();
    if (at <= this.now().getTime()) {
      return { ok: false, message: 'Ya pasaron las 9:00 del día del evento' };
    }
    const reminder: EventReminder = { kind: 'event', id: event.id, name: event.name, at };
    return this.add(reminder, `Le avisaremos a las 9:00 del día de «${event.name}»`, explain);
  }

  async cancel(reminder: Reminder): Promise<void> {
    this.reminders = this.reminders.filter((r) => keyOf(r) !== keyOf(reminder));
    await this.keep();
    await this.replan();
  }

  /** The week as the database has it now: shows gone lose their reminders, the rest move. */
  async followWeek(shows: readonly ShowModel[]): Promise<void> {
    if (!remindersAvailable) return;
    const byId = new Map(shows.map((s) => [s.id, s]));
    this.reminders = this.reminders.flatMap((r): Reminder[] => {
      if (r.kind !== 'show') return [r];
      const show = byId.get(r.id);
      if (!show) return [];
      return [{ ...r, name: show.name, days: show.days, start: show.start, end: show.end }];
    });
    await this.keep();
    await this.replan();
  }

  /** The upcoming events as the database has them now: an event not among them is gone. */
  async followEvents(events: readonly EventModel[]): Promise<void> {
    if (!remindersAvailable) return;
    const ids = new Set(events.map((e) => e.id));
    const before = this.reminders.length;
    this.reminders = this.reminders.filter((r) => r.kind !== 'event' || ids.has(r.id));
    if (this.reminders.length === before) return;
    await this.keep();
    await this.replan();
  }

  /** An event removed: its reminder, if any, goes with it. */
  async forgetEvent(id: string): Promise<void> {
    const reminder = this.reminderOf('event', id);
    if (reminder) await this.cancel(reminder);
  }

  /**
   * Drops the reminders whose time has passed and makes the system's notifications match
   * the rest: those of this app's reminders that are no longer wanted are cancelled.
   * `again`: those already waiting are scheduled anew too (their alarms set afresh).
   */
  replan(again = false): Promise<void> {
    const run = async () => {
      if (!remindersAvailable) return;
      const now = this.now();
      const kept = this.reminders.filter((r) => r.kind === 'show' || r.at > now.getTime());
      if (kept.length !== this.reminders.length) {
        this.reminders = kept;
        await this.keep();
      }
      const wanted = kept.flatMap((r) => planOf(r, now, this.zone));
      const wantedIds = new Set(wanted.map((p) => p.id));
      const waiting = await scheduledNotificationIds();
      const ours = (id: string) => id.startsWith('show:') || id.startsWith('event:');
      await Promise.all(
        waiting.filter((id) => ours(id) && !wantedIds.has(id)).map((id) => cancelNotification(id)),
      );
      const have = new Set(waiting);
      for (const p of wanted) {
        if (again || !have.has(p.id)) {
          await scheduleNotification(p.at, p.title, p.body, p.target, p.id);
        }
      }
    };
    this.planning = this.planning.then(run).catch((e: unknown) => debugLog('Reminders:', e));
    return this.planning;
  }

  private async add(
    reminder: Reminder,
    done: string,
    explain: ExplainPermission,
  ): Promise<ReminderOutcome> {
    if (!remindersAvailable) return { ok: false, message: PERMISSION_REFUSED };
    try {
      if (!(await this.allowed(explain))) return { ok: false, message: PERMISSION_REFUSED };
      await this.askForExactAlarms(explain);
      this.reminders = [...this.reminders.filter((r) => keyOf(r) !== keyOf(reminder)), reminder];
      await this.keep();
      await this.replan();
      return { ok: true, message: done };
    } catch (e) {
      debugLog('Reminder failed:', e);
      return { ok: false, message: AppTexts.failed };
    }
  }

  /** The first time: a word on why, then the system's own question. */
  private async allowed(explain: ExplainPermission): Promise<boolean> {
    const { status, canAskAgain } = await notificationPermission();
    if (status === 'granted') return true;
    if (!canAskAgain) return false;
    if (!(await explain('notifications'))) return false;
    return askNotificationPermission();
  }

  /**
   * Where exact alarms are refused: once a run, a word on why, then Android's page. The
   * reminder is kept either way; without them it may come late, as "Mis recordatorios" says.
   */
  private async askForExactAlarms(explain: ExplainPermission): Promise<void> {
    if (!exactAlarmsMayBeRefused()) return;
    await this.followExactAlarms();
    if (this.exactAlarms || this.exactAlarmsExplained) return;
    this.exactAlarmsExplained = true;
    if (await explain('exactAlarms')) await this.allowExactAlarms();
  }

  private async keep(): Promise<void> {
    this.notifyListeners();
    if (LocalStorage.instance.preferences) {
      await LocalStorage.instance.setReminders(JSON.stringify(this.reminders));
    }
  }
}

function readKept(): Reminder[] {
  try {
    const kept: unknown = JSON.parse(LocalStorage.instance.reminders ?? '[]');
    if (!Array.isArray(kept)) return [];
    return kept.filter(
      (r): r is Reminder =>
        typeof r === 'object' &&
        r !== null &&
        typeof r.id === 'string' &&
        typeof r.name === 'string' &&
        ((r.kind === 'event' && typeof r.at === 'number') ||
          (r.kind === 'show' &&
            MINUTES_BEFORE.includes(r.minutesBefore) &&
            Array.isArray(r.days) &&
            typeof r.start === 'string' &&
            typeof r.end === 'string')),
    );
  } catch {
    return [];
  }
}
