import { startOfDay } from 'date-fns/startOfDay';

import type { EventModel } from '../../../../models/event';
import { ChangeNotifier } from '../../../../state/change_notifier';
import { compareDatePro } from '../../../../utils/date_time_utils';

/** The upcoming events handed over by the home screen, filtered by the day picked. */
export class EventListBloc extends ChangeNotifier {
  eventsToShow: EventModel[] = [];
  /** The day of every event, one per event (duplicates kept). */
  readonly eventDays: Date[] = [];
  readonly now = new Date();
  selectedDate = new Date();

  constructor(
    readonly events: EventModel[],
    readonly id: string,
  ) {
    super();
    this._init();
  }

  /** The day the screen opened is always allowed; any other day needs an event. */
  readonly selectableDayPredicate = (day: Date): boolean =>
    compareDatePro(day, this.now) || this.eventDays.some((d) => d.getTime() === day.getTime());

  readonly onChangeDate = (day: Date): void => {
    this.selectedDate = day;
    this.eventsToShow = this.events.filter(
      (e) => e.selectedDate !== undefined && compareDatePro(e.selectedDate, day),
    );
    this.notifyListeners();
  };

  private _init(): void {
    // With no event of that id, the list shows every event in its order.
    const tapped = this.events.findIndex((e) => e.id === this.id);
    this.eventsToShow =
      tapped < 0
        ? [...this.events]
        : [this.events[tapped], ...this.events.filter((_, i) => i !== tapped)];
    this.notifyListeners();
    for (const event of this.events) {
      if (event.selectedDate) this.eventDays.push(startOfDay(event.selectedDate));
    }
  }
}
