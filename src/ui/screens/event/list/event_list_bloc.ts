import { startOfDay } from 'date-fns/startOfDay';

import { navigatorKey } from '@/config/routes/navigator_key';
import { AppTexts } from '@/config/ui/locale';
import { EventRepository } from '@/data/repositories/event/event_repository';
import { AuthenticationRepository } from '@/data/repositories/user/authentication_repository';
import type { EventModel } from '@/models/event';
import { RemindersBloc } from '@/providers/reminders_bloc';
import { copyText } from '@/platform/clipboard';
import { hasShareSheet, shareText } from '@/platform/share';
import { ChangeNotifier } from '@/state/change_notifier';
import { debugLog } from '@/utils/debug_log';
import { compareDatePro } from '@/utils/date_time_utils';
import { showDeleteDialog } from '@/ui/shared/general/delete_dialog';
import { showSnackBar } from '@/ui/shared/utils/snackbar_utils';
import { upcomingBound } from '../../home/home_bloc';
import { eventShareMessage } from './event_share_message';

/** The picture is loaded lazily: only staff who remove an event need it. */
const pictures = () => import('@/data/repositories/firebase/storage');

export const DELETE_TEXTS = {
  done: 'Evento eliminado',
  offline: 'Sin conexión: el evento no se ha eliminado. Inténtelo de nuevo con conexión.',
  pictureKept: 'El evento se eliminó, pero su imagen no se pudo borrar',
} as const;

/**
 * The upcoming events, as home has them, with the one of `id` first, filtered by the day
 * picked. It reads them itself, so an address or a reload opens it as a tap on home does.
 */
export class EventListBloc extends ChangeNotifier {
  readonly eventRepository = new EventRepository();
  readonly authenticationRepository = new AuthenticationRepository();
  /** Signed-in staff see "Editar" and "Eliminar" on each card. */
  staff = this.authenticationRepository.isLoggedIn;
  /** The events being removed: a second tap waits for the first. */
  private readonly deleting = new Set<string>();
  private readonly signInSubscription: () => void;
  events: EventModel[] = [];
  eventsToShow: EventModel[] = [];
  /** The day of every event, one per event (duplicates kept). */
  eventDays: Date[] = [];
  readonly now = new Date();
  selectedDate = new Date();
  /** The day picked on the calendar, once one has been. */
  private pickedDay: Date | undefined;
  private readonly eventsSubscription: () => void;

  constructor(readonly id: string) {
    super();
    this.eventsSubscription = this.eventRepository.getEventsStream(upcomingBound(this.now)).listen(
      (events) => this._init(events),
      (e) => debugLog('Upcoming events could not be read:', e),
    );
    this.signInSubscription = this.authenticationRepository.onChange(() => {
      const staff = this.authenticationRepository.isLoggedIn;
      if (staff === this.staff) return;
      this.staff = staff;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.eventsSubscription();
    this.signInSubscription();
    super.dispose();
  }

  /** "Editar": the create screen, filled with the event. */
  editEvent(event: EventModel): void {
    navigatorKey.pushNamed('event-edit', { id: event.id });
  }

  /** "Eliminar": asks first. */
  askDelete(event: EventModel): void {
    showDeleteDialog('Eliminar evento', `¿Eliminar este evento?\n«${event.name}»`, () => {
      void this.deleteEvent(event);
    });
  }

  /**
   * Removes the event, then its picture; its reminder on this device goes with it. Offline
   * nothing is removed. A picture left behind is said, not taken for success.
   */
  async deleteEvent(event: EventModel): Promise<void> {
    if (this.deleting.has(event.id)) {
      showSnackBar(AppTexts.wait);
      return;
    }
    this.deleting.add(event.id);
    try {
      const outcome = await this.eventRepository.deleteEvent(event.id);
      if (outcome !== 'deleted') {
        showSnackBar(outcome === 'offline' ? DELETE_TEXTS.offline : AppTexts.failed, {
          failed: true,
        });
        return;
      }
      void RemindersBloc.instance.forgetEvent(event.id);
      const pictureGone = await pictures().then(
        (p) => p.storage().deleteImage(event.id),
        () => false,
      );
      if (pictureGone) showSnackBar(DELETE_TEXTS.done);
      else showSnackBar(DELETE_TEXTS.pictureKept, { failed: true });
    } finally {
      this.deleting.delete(event.id);
    }
  }

  /**
   * The day the screen opened is always allowed; any other day needs an event. A new
   * function for each list, so the calendar redraws the days that can be picked.
   */
  selectableDayPredicate = this.dayPredicate([]);

  private dayPredicate(eventDays: Date[]): (day: Date) => boolean {
    return (day) =>
      compareDatePro(day, this.now) || eventDays.some((d) => d.getTime() === day.getTime());
  }

  readonly onChangeDate = (day: Date): void => {
    this.selectedDate = day;
    this.pickedDay = day;
    this.eventsToShow = this.ofDay(day);
    this.notifyListeners();
  };

  /**
   * A card's share control: the share sheet where there is one; elsewhere (a desktop
   * browser) the text goes to the clipboard.
   */
  async shareEvent(event: EventModel): Promise<void> {
    const message = eventShareMessage(event);
    if (hasShareSheet()) {
      try {
        await shareText(message, event.name);
        return;
      } catch (e) {
        if ((e as Error)?.name === 'AbortError') return; // the listener closed the sheet
        debugLog('Share failed:', e);
      }
    }
    if (await copyText(message)) showSnackBar('Copiado al portapapeles');
    else showSnackBar('No se pudo compartir el evento', { failed: true });
  }

  private ofDay(day: Date): EventModel[] {
    return this.events.filter(
      (e) => e.selectedDate !== undefined && compareDatePro(e.selectedDate, day),
    );
  }

  /** Each list that arrives: the tapped event first, or the picked day's events. */
  private _init(events: EventModel[]): void {
    this.events = events;
    // With no event of that id, the list shows every event in its order.
    const tapped = events.findIndex((e) => e.id === this.id);
    this.eventsToShow = this.pickedDay
      ? this.ofDay(this.pickedDay)
      : tapped < 0
        ? [...events]
        : [events[tapped], ...events.filter((_, i) => i !== tapped)];
    this.eventDays = events.flatMap((e) => (e.selectedDate ? [startOfDay(e.selectedDate)] : []));
    this.selectableDayPredicate = this.dayPredicate(this.eventDays);
    this.notifyListeners();
  }
}
