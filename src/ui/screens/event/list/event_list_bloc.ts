import { startOfDay } from 'date-fns/startOfDay';

import { EventRepository } from '@/data/repositories/event/event_repository';
import type { EventModel } from '@/models/event';
import { copyText } from '@/platform/clipboard';
import { hasShareSheet, shareText } from '@/platform/share';
import { ChangeNotifier } from '@/state/change_notifier';
import { debugLog } from '@/utils/debug_log';
import { compareDatePro } from '@/utils/date_time_utils';
import { showSnackBar } from '@/ui/shared/utils/snackbar_utils';
import { upcomingBound } from '../../home/home_bloc';
import { eventShareMessage } from './event_share_message';

/**
 * The upcoming events, as home has them, with the one of `id` first, filtered by the day
 * picked. It reads them itself, so an address or a reload opens it as a tap on home does.
 */
export class EventListBloc extends ChangeNotifier {
  readonly eventRepository = new EventRepository();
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
  }

  override dispose(): void {
    this.eventsSubscription();
    super.dispose();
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
    // An emptied list (every upcoming event deleted) keeps what shows, as home does.
    if (events.length === 0 && this.events.length > 0) return;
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
