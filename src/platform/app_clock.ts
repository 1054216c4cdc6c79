// On the phone the system's launch screen covers the time before the JavaScript runs, so the
// app's start is when this module is first loaded, with the rest of the start-up code.
const startedAt = Date.now();

/** Milliseconds since the app started. */
export function sinceAppStart(): number {
  return Date.now() - startedAt;
}
