/**
 * A browser has no system back button to hold: its own back walks the history, which the
 * stack follows (the route table turns the back gesture off where the phone holds it).
 */
export function usePreventBack(): void {}
