/*
 * Checks how the crash repository passes errors and the collection switch on to the platform
 * service, which is replaced by mocks. The repository is a single shared instance, so the cases
 * differ only in what the mocks do and what they recorded.
 */
import * as service from '@/platform/crash_reporting';
import { crashlytics } from './crashlytics_repository';

jest.mock('@/platform/crash_reporting', () => ({
  setCollectionEnabled: jest.fn(async () => {}),
  setUser: jest.fn(async () => {}),
  addLogLine: jest.fn(),
  recordNonFatal: jest.fn(),
}));

const mocked = jest.mocked(service);

describe('CrashlyticsRepository.logMessage', () => {
  // Forgets recorded calls but not implementations: one set inside a case stays in force for the
  // following cases.
  beforeEach(() => jest.clearAllMocks());

  it('adds the log line first, then the error as a non-fatal with the given stack', () => {
    // Both mocks push into one list, because their separate call records would not show which ran
    // first.
    const order: string[] = [];
    mocked.addLogLine.mockImplementation(() => void order.push('line'));
    mocked.recordNonFatal.mockImplementation(() => void order.push('error'));

    crashlytics().logMessage('uploadImage events abc', new Error('boom'), 'stack at upload');

    expect(order).toEqual(['line', 'error']);
    expect(mocked.addLogLine).toHaveBeenCalledWith('uploadImage events abc');
    const recorded = mocked.recordNonFatal.mock.calls[0][0];
    expect(recorded.message).toBe('boom');
    expect(recorded.stack).toBe('stack at upload');
  });

  it('turns any thrown value into an error and never throws itself', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A thrown string is wrapped in a new Error, and without a given stack that Error keeps its
    // own.
    crashlytics().logMessage('login', 'auth/weird-code', undefined);
    expect(mocked.recordNonFatal.mock.calls[0][0]).toBeInstanceOf(Error);

    // The log line comes first, so its failure also skips the non-fatal report; the repository
    // catches it and writes to the debug log.
    mocked.addLogLine.mockImplementation(() => {
      throw new Error('service down');
    });
    expect(() => crashlytics().logMessage('createEvent', new Error('x'))).not.toThrow();
  });

  it('is one instance', () => {
    expect(crashlytics()).toBe(crashlytics());
  });
});

describe('CrashlyticsRepository.setCrashCollection', () => {
  it.each([
    ['a build that says nothing', {}, false],
    ['a build with crash reports off', { crashReports: false }, false],
    ['a build with crash reports on', { crashReports: true }, true],
  ])('%s: collection %p', async (_, extra, enabled) => {
    // The value holds for one call, the one setCrashCollection makes, so no row affects the next.
    // Only a strict true switches collection on, hence the empty object counts as off.
    const buildConfig = jest.requireMock('@/platform/build_config');
    jest.spyOn(buildConfig, 'buildExtra').mockReturnValueOnce(extra);
    await crashlytics().setCrashCollection();
    expect(mocked.setCollectionEnabled).toHaveBeenLastCalledWith(enabled);
  });
});
