/**
 * Resolves in a task of its own, after what the page has waiting (a tap, the stream's next
 * bytes): long start-up work is split at these points. The browser's own `scheduler.yield()`
 * where it has one (it resumes ahead of other scripts' tasks), a message to itself elsewhere,
 * and a timer where there are no message channels (React Native).
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
