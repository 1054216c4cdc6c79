import { eventAddress } from '@/config/routes/paths';
import type { EventModel } from '@/models/event';
import { formatEventDate } from '@/utils/date_time_utils';

/** The event's name, its day as its card writes it, and its address on the web app. */
export function eventShareMessage(event: EventModel): string {
  return [
    event.name,
    event.selectedDate ? formatEventDate(event.selectedDate) : '',
    eventAddress(event.id),
  ]
    .filter((line) => line !== '')
    .join('\n');
}
