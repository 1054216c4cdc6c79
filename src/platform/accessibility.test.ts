/*
 * Runs the phone's watchMoreContrast once per system, checking that it asks that system's own
 * query, listens to its matching event and goes quiet once stopped. The platform is switched by
 * redefining Platform.OS, which works because the function reads it on each call.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { watchMoreContrast } from './accessibility';

/**
 * setImmediate fires after pending promise callbacks, so the mocked answer has reached the
 * listener by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe.each([
  ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
] as const)('more contrast on %s', (os, query, event) => {
  const realOs = Platform.OS;
  beforeEach(() => {
    // Without this, the first recorded addEventListener call read below could belong to an earlier
    // test.
    jest.clearAllMocks();
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true }));

  it(`follows ${query} and then ${event}, until stopped`, async () => {
    jest.mocked(AccessibilityInfo[query]).mockResolvedValueOnce(true);
    const remove = jest.fn();
    jest.mocked(AccessibilityInfo.addEventListener).mockReturnValueOnce({ remove } as never);
    const seen: boolean[] = [];
    const stop = watchMoreContrast((more) => seen.push(more));
    await flush();
    const [[name, onChange]] = jest.mocked(AccessibilityInfo.addEventListener).mock.calls;
    expect(name).toBe(event);
    (onChange as unknown as (more: boolean) => void)(false);
    expect(seen).toEqual([true, false]);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('a late answer after the stop is dropped', async () => {
    jest.mocked(AccessibilityInfo[query]).mockResolvedValueOnce(true);
    const seen: boolean[] = [];
    // The trailing call stops the watch at once, before the query's promise settles.
    watchMoreContrast((more) => seen.push(more))();
    await flush();
    expect(seen).toEqual([]);
  });
});
