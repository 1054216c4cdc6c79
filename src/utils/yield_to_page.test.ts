/*
 * Drives yieldToPage down its three paths by swapping the globals it reads at call time, then
 * checks ordering on the timer path.
 */
import { yieldToPage } from './yield_to_page';

const holder = globalThis as Record<string, unknown>;

describe('yieldToPage', () => {
  const saved = { scheduler: holder.scheduler, MessageChannel: holder.MessageChannel };
  // A global that was absent comes back as undefined, which yieldToPage's typeof checks treat
  // alike.
  afterEach(() => Object.assign(holder, saved));

  it.each([
    ['the browser has scheduler.yield', { scheduler: { yield: () => Promise.resolve() } }],
    ['only message channels (older browsers)', { scheduler: undefined }],
    ['neither (React Native)', { scheduler: undefined, MessageChannel: undefined }],
  ])('resolves where %s', async (_, globals) => {
    Object.assign(holder, globals);
    await expect(yieldToPage()).resolves.toBeUndefined();
  });

  it('resumes after work already queued, not in the same turn', async () => {
    // Forces the timer path: equal delays fire in the order set, whereas a message could overtake
    // the queued timer.
    Object.assign(holder, { scheduler: undefined, MessageChannel: undefined });
    const order: string[] = [];
    setTimeout(() => order.push('queued'), 0);
    await yieldToPage();
    order.push('resumed');
    expect(order).toEqual(['queued', 'resumed']);
  });
});
