/** Diagnostics for developers: the console on the web, the system log on the phone. Never shown. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}
