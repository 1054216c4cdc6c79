import type { DocumentData } from 'firebase/firestore';

import { EventType } from '../enums/event_type';

export interface EventFields {
  id: string;
  name: string;
  description: string;
  image: string;
  type: EventType;
  selectedDate?: Date;
  registrationDate?: Date;
}

/** One event of the station's schedule, or one of the home screen's programming entries. */
export class EventModel implements EventFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly type: EventType;
  readonly selectedDate?: Date;
  readonly registrationDate?: Date;

  constructor(fields: EventFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.image = fields.image;
    this.type = fields.type;
    this.selectedDate = fields.selectedDate;
    this.registrationDate = fields.registrationDate;
  }

  /**
   * Reads a document of "events". Every key but "type" is required with its type; a
   * document that lacks one throws a TypeError instead of getting a default. Whatever
   * "type" holds, a stored event is a `screen` event.
   */
  static fromMap(id: string, map: DocumentData): EventModel {
    return new EventModel({
      id,
      registrationDate: readDate(map, 'registrationDate'),
      selectedDate: readDate(map, 'selectedDate'),
      name: readString(map, 'name'),
      description: readString(map, 'description'),
      image: readString(map, 'image'),
      type: EventType.screen,
    });
  }

  /** The whole document: six keys, the id is the document's own. */
  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      image: this.image,
      type: this.type,
      selectedDate: this.selectedDate,
      registrationDate: this.registrationDate,
    };
  }
}

function readString(map: DocumentData, key: string): string {
  const value: unknown = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

function readDate(map: DocumentData, key: string): Date {
  const value: unknown = map[key];
  // A stored timestamp, recognised by its shape: the database SDK is loaded only later.
  if (!isTimestamp(value)) throw new TypeError(`"${key}" is not a timestamp`);
  return value.toDate();
}

function isTimestamp(value: unknown): value is { toDate(): Date } {
  const v = value as { seconds?: unknown; nanoseconds?: unknown; toDate?: unknown } | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.seconds === 'number' &&
    typeof v.nanoseconds === 'number' &&
    typeof v.toDate === 'function'
  );
}
