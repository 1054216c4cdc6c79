/**
 * The wait before retry `attempt` (0 first): doubling from `firstMs` up to `maxMs`, each a
 * random point in the upper half of its step, so that clients dropped together (a server
 * restart) do not all come back at the same moment.
 */
export function jitteredBackoffMs(
  attempt: number,
  firstMs: number,
  maxMs: number,
  random: () => number = Math.random,
): number {
  const ceiling = Math.min(firstMs * 2 ** attempt, maxMs);
  return ceiling / 2 + (random() * ceiling) / 2;
}
