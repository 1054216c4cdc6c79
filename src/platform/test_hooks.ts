/** Only the browser build offers hooks to the journeys. */
export function exposeForJourneys(_objects: Record<string, unknown>): void {}
