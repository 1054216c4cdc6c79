/** What a tap on an event does; the ordinal is what a document stores under "type". */
export enum EventType {
  /** Stored in the database: opens the event list. */
  screen = 0,
  /** A fixed programming entry: opens the web page held in `description`. */
  url = 1,
}
