import { EventType } from '@/enums/event_type';
import { EventModel } from '@/models/event';

interface Stored {
  id: string;
  name: string;
  description: string;
  image: string;
  selectedDate: number;
  registrationDate: number;
}

/** The events as the preferences store keeps them: one JSON text, dates in milliseconds. */
export function encodeEvents(events: EventModel[]): string {
  const stored: Stored[] = events.flatMap((e) =>
    e.selectedDate && e.registrationDate
      ? [
          {
            id: e.id,
            name: e.name,
            description: e.description,
            image: e.image,
            selectedDate: e.selectedDate.getTime(),
            registrationDate: e.registrationDate.getTime(),
          },
        ]
      : [],
  );
  return JSON.stringify(stored);
}

/**
 * The kept events later than `after`, earliest first. A damaged text gives none; an entry
 * that is not a whole event is left out, the others still show.
 */
export function decodeEvents(text: string | undefined, after: Date): EventModel[] {
  if (text === undefined) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(isStored)
    .filter((e) => e.selectedDate > after.getTime())
    .sort((a, b) => a.selectedDate - b.selectedDate)
    .map(
      (e) =>
        new EventModel({
          id: e.id,
          name: e.name,
          description: e.description,
          image: e.image,
          type: EventType.screen,
          selectedDate: new Date(e.selectedDate),
          registrationDate: new Date(e.registrationDate),
        }),
    );
}

function isStored(value: unknown): value is Stored {
  const e = value as Partial<Record<keyof Stored, unknown>> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.id === 'string' &&
    e.id !== '' &&
    typeof e.name === 'string' &&
    typeof e.description === 'string' &&
    typeof e.image === 'string' &&
    Number.isFinite(e.selectedDate) &&
    Number.isFinite(e.registrationDate)
  );
}
