// expo-notifications as the phone runs it, for Jest: what its native side does, read from
// its Android sources (ExpoSchedulingDelegate, DateTrigger) and its JS layer.
// - scheduleNotificationAsync resolves to the request's identifier (a new one without it); a
//   request with an identifier already waiting replaces it. A date trigger in the past
//   resolves all the same, but nothing waits and nothing shows (Android drops it at once).
// - A waiting date notification is listed by getAllScheduledNotificationsAsync until it has
//   shown; then it is gone from the list.
// - cancelScheduledNotificationAsync of an unknown id resolves and does nothing.
// - Permissions: undetermined until asked; the system's question shows while canAskAgain
//   holds; a refusal on iOS is final (canAskAgain false), on Android 13 after the second.
// - A tap on a shown notification emits its response to the listeners; the response that
//   started the app is kept for getLastNotificationResponse until cleared.
// - Each waiting request has the alarm Android set for it when it was scheduled (exact or
//   inexact, android_alarms_fake); one whose alarm Android cancelled never shows.
import { androidAlarms } from './android_alarms_fake';

interface Request {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: { type: 'date'; date: Date | number; channelId?: string };
}

type Response = { notification: { request: Request }; actionIdentifier: string };

export function expoNotificationsFake() {
  let now = () => Date.now();
  const waiting = new Map<string, Request>();
  const alarms = new Map<string, 'exact' | 'inexact' | 'none'>();
  const shown: Request[] = [];
  const responseListeners = new Set<(r: Response) => void>();
  let lastResponse: Response | null = null;
  let permission: { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean } = {
    status: 'undetermined',
    canAskAgain: true,
  };
  const control = {
    /** What the listener answers to the system's question. */
    answer: 'allow' as 'allow' | 'deny',
    /** iOS: one refusal is final; Android 13: the second is. */
    refusalsBeforeFinal: 1,
    asked: 0,
    channels: new Map<string, unknown>(),
    useClock(clock: () => number) {
      now = clock;
    },
    /** The alarm set for each waiting request, by identifier. */
    alarms,
    /**
     * The listener takes "Alarmas y recordatorios" away: Android stops the app and cancels its
     * exact alarms; expo-notifications still lists their requests.
     */
    revokeExactAlarms() {
      androidAlarms.exactAllowed = false;
      for (const [id, kind] of alarms) if (kind === 'exact') alarms.set(id, 'none');
    },
    /** Shows what is due by now, as the system's alarms would. */
    deliverDue(): Request[] {
      const due = [...waiting.values()].filter(
        (r) => timeOf(r) <= now() && alarms.get(r.identifier) !== 'none',
      );
      for (const r of due) {
        waiting.delete(r.identifier);
        alarms.delete(r.identifier);
        shown.push(r);
      }
      return due;
    },
    shown,
    /** The listener taps a shown notification (`launched`: it started the app). */
    tap(request: Request, launched = false) {
      const response = {
        notification: { request },
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      };
      lastResponse = response;
      if (!launched) responseListeners.forEach((l) => l(response));
    },
    setPermission(p: typeof permission) {
      permission = p;
    },
  };
  let refusals = 0;
  const timeOf = (r: Request) =>
    r.trigger.date instanceof Date ? r.trigger.date.getTime() : r.trigger.date;
  let ids = 0;

  const module = {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 5, DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: unknown) => {
      control.channels.set(id, channel);
      return channel;
    }),
    getPermissionsAsync: jest.fn(async () => ({
      ...permission,
      granted: permission.status === 'granted',
      expires: 'never',
    })),
    requestPermissionsAsync: jest.fn(async () => {
      if (
        permission.status === 'undetermined' ||
        (permission.status === 'denied' && permission.canAskAgain)
      ) {
        control.asked++;
        if (control.answer === 'allow') {
          permission = { status: 'granted', canAskAgain: true };
        } else {
          refusals++;
          permission = { status: 'denied', canAskAgain: refusals < control.refusalsBeforeFinal };
        }
      }
      return { ...permission, granted: permission.status === 'granted', expires: 'never' };
    }),
    scheduleNotificationAsync: jest.fn(
      async (request: Omit<Request, 'identifier'> & { identifier?: string }) => {
        if (!request.trigger || request.trigger.type !== 'date') {
          throw new TypeError('The `trigger` object you provided is invalid.');
        }
        const identifier = request.identifier ?? `fake-${(ids += 1)}`;
        const stored = { ...request, identifier } as Request;
        if (timeOf(stored) > now()) {
          waiting.set(identifier, stored);
          alarms.set(identifier, androidAlarms.alarmKind());
        } else {
          waiting.delete(identifier);
          alarms.delete(identifier);
        }
        return identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      waiting.delete(identifier);
      alarms.delete(identifier);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...waiting.values()]),
    addNotificationResponseReceivedListener: jest.fn((listener: (r: Response) => void) => {
      responseListeners.add(listener);
      return { remove: () => responseListeners.delete(listener) };
    }),
    getLastNotificationResponse: jest.fn(() => lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      lastResponse = null;
    }),
  };
  return { module, control, waiting };
}
