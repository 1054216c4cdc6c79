/*
 * Exercises RemindersBloc from the listener's request down to the notifications left waiting, with
 * fakes in place of the notification system, the app's front state and the Android alarms. A
 * single movable clock drives both the bloc and the notifications fake, so a test moves time
 * forward and then delivers what has fallen due. Reminders go through LocalStorage, which outlives
 * a bloc, and building a second bloc therefore plays the part of a restart. The permission state,
 * the stored list and the waiting notifications are shared between tests, and the setup before
 * each one puts them back to a known start.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { LocalStorage } from '../data/local_storage';
import { EventType } from '../enums/event_type';
import { EventModel } from '../models/event';
import { ShowModel } from '../models/show';
import { androidAlarms } from '../testing/android_alarms_fake';
import type { AppStateFake } from '../testing/app_state_fake';
import type { expoNotificationsFake } from '../testing/expo_notifications_fake';
import { PERMISSION_REFUSED, RemindersBloc } from './reminders_bloc';
import { WeekBloc } from './week_bloc';

// Jest hoists this call above the imports, so the factory loads its fake with requireActual
// instead of using an imported name. The control object travels with the module so that tests
// steer the very instance the bloc schedules on.
jest.mock('expo-notifications', () => {
  const { module, control } = jest
    .requireActual('../testing/expo_notifications_fake')
    .expoNotificationsFake();
  return { ...module, control };
});
jest.mock('../utils/debug_log');
jest.mock('../platform/app_state', () =>
  jest.requireActual('../testing/app_state_fake').appStateFake(),
);
/**
 * The same mocked module the bloc's code imports, so moving the app to the back or front here
 * reaches the listener that start() registered.
 */
const front = jest.requireMock('../platform/app_state') as AppStateFake;

type Fake = ReturnType<typeof expoNotificationsFake>;
const fake = (Notifications as unknown as Fake['module'] & { control: Fake['control'] }).control;

// The station in Madrid; the phone in this machine's zone (npm test runs these tests in
// Madrid's and Bogotá's too: jest/clocks.js).
const zone = 'Europe/Madrid';

let clock = new Date('2026-12-21T07:00:00Z').getTime(); // Monday 08:00 in Madrid
/**
 * Reads the variable at each call, so a bloc already built sees the time a test sets later.
 */
const now = () => new Date(clock);

/**
 * Airs Mondays and Wednesdays at 09:00 station time, and the clock starts on a Monday an hour
 * before it, so that day's airing still counts.
 */
const morning = new ShowModel({
  id: 'amanecer',
  name: 'Amanecer',
  host: '',
  days: [1, 3],
  start: '09:00',
  end: '10:00',
  link: '',
});
const concert = new EventModel({
  id: 'concierto',
  name: 'Concierto',
  description: '',
  image: '',
  type: EventType.screen,
  // Its day as the create screen of a phone in Madrid stores it: local midnight there.
  selectedDate: new Date('2026-12-23T00:00:00+01:00'),
});

/**
 * Sorted by time because the ISO strings order as the instants do; the expectations then don't
 * depend on the order of scheduling.
 */
const waiting = async () =>
  (await Notifications.getAllScheduledNotificationsAsync())
    .map((r) => ({
      at: new Date((r.trigger as { date: Date }).date).toISOString(),
      title: r.content.title,
    }))
    .sort((a, b) => a.at.localeCompare(b.at));

let explained: jest.Mock;
/**
 * The constructor reads the stored list and takes whatever `explained` holds at that moment. A
 * test that swaps `explained` has to do so before calling this.
 */
function bloc() {
  return new RemindersBloc(explained, zone, now);
}

// Storage must be ready before the first bloc: keep() skips writing while there are no
// preferences, and nothing would survive a restart.
beforeAll(() => LocalStorage.instance.init());
beforeEach(async () => {
  clock = new Date('2026-12-21T07:00:00Z').getTime();
  fake.useClock(() => clock);
  fake.setPermission({ status: 'undetermined', canAskAgain: true });
  fake.answer = 'allow';
  fake.asked = 0;
  // One denial is already final here, which the test of the final refusal relies on.
  fake.refusalsBeforeFinal = 1;
  explained = jest.fn(async () => true);
  androidAlarms.reset();
  await Notifications.cancelAllScheduledNotificationsAsync?.();
  for (const r of await Notifications.getAllScheduledNotificationsAsync()) {
    await Notifications.cancelScheduledNotificationAsync(r.identifier);
  }
  // An empty list as JSON, so the next bloc starts with no reminders from the test before.
  await LocalStorage.instance.setReminders('[]');
});

describe("a show's reminder", () => {
  it('asks once, with a word first, then waits for each airing of the coming days', async () => {
    const reminders = bloc();
    const outcome = await reminders.remindShow(morning, 15);
    expect(outcome).toEqual({ ok: true, message: 'Le avisaremos 15 minutos antes de «Amanecer»' });
    expect([explained.mock.calls.length, fake.asked]).toEqual([1, 1]);
    // 09:00 in Madrid is 08:00Z; Monday, Wednesday and the next Monday within eight days.
    expect(await waiting()).toEqual([
      { at: '2026-12-21T07:45:00.000Z', title: 'Amanecer' },
      { at: '2026-12-23T07:45:00.000Z', title: 'Amanecer' },
      { at: '2026-12-28T07:45:00.000Z', title: 'Amanecer' },
    ]);

    // A notification's id holds the moment it shows, so the new lead gives three new ids. Planning
    // cancels the three old ones, which are no longer wanted, and schedules 07:55Z in place of
    // 07:45Z.
    await reminders.remindShow(morning, 5); // another lead replaces the first
    expect(explained).toHaveBeenCalledTimes(1);
    expect((await waiting()).map((w) => w.at)).toEqual([
      '2026-12-21T07:55:00.000Z',
      '2026-12-23T07:55:00.000Z',
      '2026-12-28T07:55:00.000Z',
    ]);
    expect(reminders.reminders).toHaveLength(1);
  });

  // The last column is how many times the system's own question is put: 0 when the listener
  // declines first, since allowed() returns before reaching it. The changes are functions because
  // they must run after the setup has reset the state.
  it.each([
    [
      'the listener declines the word before the question',
      () => (explained = jest.fn(async () => false)),
      0,
    ],
    ['the system is refused', () => (fake.answer = 'deny'), 1],
  ])('nothing waits when %s, and the listener is told why', async (_, refuse, asked) => {
    refuse();
    const reminders = bloc();
    expect(await reminders.remindShow(morning, 15)).toEqual({
      ok: false,
      message: PERMISSION_REFUSED,
    });
    expect(fake.asked).toBe(asked);
    expect(await waiting()).toEqual([]);
    expect(reminders.reminders).toEqual([]);
  });

  it('after a final refusal neither the word nor the question come again', async () => {
    fake.answer = 'deny';
    const reminders = bloc();
    await reminders.remindShow(morning, 15);
    // The second request finds that the system can't be asked again and returns before the
    // explanation.
    await reminders.remindShow(morning, 30);
    expect([explained.mock.calls.length, fake.asked]).toEqual([1, 1]);
  });

  it('follows the week: an edited show moves, a deleted one loses its reminder', async () => {
    const reminders = bloc();
    await reminders.remindShow(morning, 30);
    const later = new ShowModel({ ...morning, days: [2], start: '11:00', end: '12:00' });
    // The 30-minute lead is kept while days and times are taken from the new show: 11:00 in Madrid
    // is 10:00Z, less 30 minutes is 09:30Z. The window closes on 29 December at 07:00Z, before
    // that Tuesday's airing.
    await reminders.followWeek([later]);
    // Tuesday 11:00 in Madrid; the next Tuesday is past the eight days planned.
    expect(await waiting()).toEqual([{ at: '2026-12-22T09:30:00.000Z', title: 'Amanecer' }]);
    await reminders.followWeek([]);
    expect([reminders.reminders, await waiting()]).toEqual([[], []]);
  });

  it('survives a restart, and planning again on later starts tops it up without doubles', async () => {
    await bloc().remindShow(morning, 15);
    // Nothing is due yet: the first notification comes at 07:45Z and the clock stands at 07:00Z.
    fake.deliverDue();
    clock = new Date('2026-12-24T07:00:00Z').getTime(); // Thursday: two airings have shown
    expect(fake.deliverDue()).toHaveLength(2);

    const restarted = bloc();
    expect(restarted.reminders.map((r) => r.name)).toEqual(['Amanecer']);
    await restarted.replan();
    // The second planning finds both ids already waiting and schedules nothing.
    await restarted.replan();
    expect((await waiting()).map((w) => w.at)).toEqual([
      '2026-12-28T07:45:00.000Z',
      '2026-12-30T07:45:00.000Z',
    ]);
  });

  it('cancelled, nothing of it waits', async () => {
    const reminders = bloc();
    await reminders.remindShow(morning, 15);
    await reminders.remindEvent(concert);
    // Cancelling stores the shortened list and plans again, which is what removes the three
    // waiting airings while the event's notification stays wanted.
    await reminders.cancel(reminders.reminderOf('show', 'amanecer')!);
    expect(await waiting()).toEqual([{ at: '2026-12-23T08:00:00.000Z', title: 'Hoy: Concierto' }]);
    expect(bloc().reminders.map((r) => r.kind)).toEqual(['event']);
  });
});

describe("an event's reminder", () => {
  it("comes at 9:00 of its day in the station's zone, whatever the phone's", async () => {
    const reminders = bloc();
    expect((await reminders.remindEvent(concert)).ok).toBe(true);
    expect(await waiting()).toEqual([{ at: '2026-12-23T08:00:00.000Z', title: 'Hoy: Concierto' }]);
  });

  it('is refused once 9:00 of its day has passed', async () => {
    // 08:30Z is 9:30 in Madrid, half an hour too late. The check comes before any permission is
    // asked for or anything is stored.
    clock = new Date('2026-12-23T08:30:00Z').getTime();
    const outcome = await bloc().remindEvent(concert);
    expect(outcome).toEqual({ ok: false, message: 'Ya pasaron las 9:00 del día del evento' });
  });

  it('goes when the event is no longer among the upcoming ones', async () => {
    const reminders = bloc();
    await reminders.remindEvent(concert);
    // With the number of reminders unchanged, followEvents returns without storing or planning.
    await reminders.followEvents([concert]);
    expect(await waiting()).toHaveLength(1);
    await reminders.followEvents([]);
    expect([reminders.reminders, await waiting()]).toEqual([[], []]);
  });

  it('goes when staff remove the event on this device, the kept list with it', async () => {
    const reminders = bloc();
    await reminders.remindEvent(concert);
    await reminders.remindShow(morning, 15);
    await reminders.forgetEvent(concert.id);
    expect(reminders.reminderOf('event', concert.id)).toBeUndefined();
    expect((await waiting()).map((w) => w.title)).not.toContain('Hoy: Concierto');
    expect(bloc().reminders.map((r) => r.id)).toEqual([morning.id]); // as the next start reads it
  });

  it('goes from the list once its day has come and gone', async () => {
    await bloc().remindEvent(concert);
    clock = new Date('2026-12-24T12:00:00Z').getTime();
    fake.deliverDue();
    const restarted = bloc();
    // The restarted bloc still reads the past event from storage; it is planning that drops it,
    // since its time is no longer ahead of the clock.
    await restarted.replan();
    expect(restarted.reminders).toEqual([]);
  });
});

describe('a tapped reminder', () => {
  it('opens what it points at: the one that started the app once, then each one tapped', async () => {
    fake.setPermission({ status: 'granted', canAskAgain: true });
    const reminders = bloc();
    await reminders.remindShow(morning, 15);
    await reminders.remindEvent(concert);
    // Three are due by now: the show's on Monday and on Wednesday at 07:45Z, and the event's at
    // exactly 08:00Z.
    clock = new Date('2026-12-23T08:00:00Z').getTime();
    const due = fake.deliverDue();
    const show = due.find((r) => r.content.data?.route === 'week')!;
    const event = due.find((r) => r.content.data?.route === 'event-list')!;
    fake.tap(show, true); // the app was not running

    const opened = jest.fn();
    const stop = reminders.start(opened);
    // Checked without awaiting, so the tap that launched the app must be handed over during
    // start() itself.
    expect(opened.mock.calls).toEqual([[{ route: 'week', id: 'amanecer' }]]);
    fake.tap(event);
    expect(opened).toHaveBeenLastCalledWith({ route: 'event-list', id: 'concierto' });
    stop();
    fake.tap(show); // while home is not shown: it waits for the next start
    expect(opened).toHaveBeenCalledTimes(2);

    // Home shown again (the stack reset to it), twice: each tap is opened once.
    bloc().start(opened)();
    bloc().start(opened)();
    expect(opened).toHaveBeenCalledTimes(3);
  });
});

describe('reminders on time', () => {
  const alarmsSet = () => [...fake.alarms.values()];
  /** What the app does on coming back to the front, settled (the fakes answer at once). */
  const settled = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    // Has to follow the outer setup, which resets the alarms fake; hooks of the enclosing level
    // run first.
    androidAlarms.exactAllowed = false; // Android 14's default for an app newly installed
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // start() listens to this shared instance, which would otherwise carry over from one test to
    // the next.
    WeekBloc.instance.dispose();
  });

  it('where exact alarms are refused: a word, their settings page, and the reminder kept inexact', async () => {
    const reminders = bloc();
    const stop = reminders.start(() => {});
    expect((await reminders.remindShow(morning, 15)).ok).toBe(true);
    expect(explained.mock.calls).toEqual([['notifications'], ['exactAlarms']]);
    expect(androidAlarms.opened).toEqual(['exact-alarms']);
    expect([reminders.exactAlarms, alarmsSet()]).toEqual([
      false,
      ['inexact', 'inexact', 'inexact'],
    ]);

    // Back from the settings without allowing them: the next reminder asks nothing more.
    front.move(false);
    // The bloc rereads the permission on coming to the front, not on leaving it, so both moves are
    // needed.
    front.move(true);
    await reminders.remindEvent(concert);
    expect(explained).toHaveBeenCalledTimes(2);
    expect(androidAlarms.opened).toHaveLength(1);

    // Allowed later, from "Mis recordatorios": back in the app, every alarm is set again, exact.
    await reminders.allowExactAlarms();
    // Set before the return to the front, because that return is when the permission is read.
    androidAlarms.exactAllowed = true;
    front.move(false);
    front.move(true);
    await settled();
    // The front listener isn't awaited by anyone. Once it has settled, its full planning is
    // queued, and this call, chained behind it, resolves after those alarms are set: three airings
    // and one event make the four.
    await reminders.replan();
    expect([reminders.exactAlarms, alarmsSet()]).toEqual([true, Array(4).fill('exact')]);
    stop();
  });

  it('declined, nothing opens and the reminder still waits', async () => {
    // Agrees to notifications but not to the exact alarms page, so the reminder is kept and the
    // settings stay closed.
    explained = jest.fn(async (permission: string) => permission === 'notifications');
    const reminders = bloc();
    expect((await reminders.remindShow(morning, 15)).ok).toBe(true);
    expect([androidAlarms.opened, reminders.exactAlarms]).toEqual([[], false]);
    expect(await waiting()).toHaveLength(3);
  });

  it.each([
    ['Android 11', 'android', 30],
    ['an iPhone', 'ios', '18.0'],
  ])('on %s nothing is asked: every alarm is exact', async (_, os, version) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    if (os === 'android') androidAlarms.sdk = 30;
    const reminders = bloc();
    await reminders.remindShow(morning, 15);
    expect(explained.mock.calls).toEqual([['notifications']]);
    // The flag starts out true and stays so where exact alarms can't be refused.
    expect(reminders.exactAlarms).toBe(true);
  });

  it('the permission taken away while the app was closed: the next start sets the alarms again', async () => {
    androidAlarms.exactAllowed = true;
    fake.setPermission({ status: 'granted', canAskAgain: true });
    await bloc().remindShow(morning, 15);
    fake.revokeExactAlarms(); // Android stops the app and cancels its exact alarms

    const restarted = bloc();
    // Started and stopped at once: stopping removes the listeners, but the planning already queued
    // still runs, and the next line waits for it. That planning schedules again even ids that are
    // already waiting.
    restarted.start(() => {})();
    await restarted.replan();
    expect([restarted.exactAlarms, alarmsSet()]).toEqual([false, Array(3).fill('inexact')]);
    // Exactly the minute of Monday's reminder, 15 minutes before 08:00Z, so one of the three is
    // delivered.
    clock = new Date('2026-12-21T07:45:00Z').getTime();
    expect(fake.deliverDue().map((r) => r.content.title)).toEqual(['Amanecer']);
  });
});
