/** Milliseconds since the app started: since the listener opened the page, whose first frame
 * already shows the launch screen (public/index.html). */
export function sinceAppStart(): number {
  return performance.now();
}
