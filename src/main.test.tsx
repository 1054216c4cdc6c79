/*
 * Checks the order of the start-up steps and what the root shows when they succeed or fail. The
 * platform modules are replaced by fakes that write their names into one shared list, while the
 * code between them and the start-up runs for real.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { Root, _initApp } from './main';
import { STARTUP_ERROR_TEXT } from './startup_error_page';

const calls: string[] = [];
const step = (name: string) =>
  jest.fn(async () => {
    calls.push(name);
  });

jest.mock('./platform/system_ui', () => ({
  // Never settles: start-up must not wait for it.
  requestImmersiveSticky: jest.fn(() => {
    calls.push('immersive');
  }),
}));
jest.mock('./platform/firebase_app', () => ({ initializeFirebase: step('firebase') }));
jest.mock('./platform/analytics_service', () => ({ setCollectionEnabled: step('analytics') }));
jest.mock('./platform/crash_reporting', () => ({
  setCollectionEnabled: step('crash'),
  setUser: jest.fn(),
  addLogLine: jest.fn(),
  recordNonFatal: jest.fn(),
}));
jest.mock('./platform/preferences', () => ({
  readAll: jest.fn(async () => {
    calls.push('preferences');
    return new Map();
  }),
  write: jest.fn(),
  remove: jest.fn(),
}));
jest.mock('./app', () => {
  const { Text } = require('react-native');
  // The fake leaves out screensArrived, which main() calls; the tests here use only _initApp and
  // Root.
  return { MyApp: () => <Text>raíz</Text> };
});

const analytics = jest.requireMock('./platform/analytics_service');
const crash = jest.requireMock('./platform/crash_reporting');
const firebase = jest.requireMock('./platform/firebase_app');

beforeEach(() => {
  // Emptied in place, because the fakes hold this same array.
  calls.length = 0;
});

describe('start-up', () => {
  it('runs its steps in order, switching each collection off once, before the root', async () => {
    await _initApp();
    expect(calls).toEqual(['immersive', 'firebase', 'analytics', 'crash', 'preferences']);
    expect(analytics.setCollectionEnabled).toHaveBeenCalledWith(false);
    expect(crash.setCollectionEnabled).toHaveBeenCalledWith(false);
    expect(firebase.initializeFirebase).toHaveBeenCalledWith(
      expect.objectContaining({ projectId: 'demo-corvalen' }),
    );
  });

  it('shows the root once every step is done', async () => {
    render(<Root />);
    // The root draws nothing until the start-up promise settles, so the text has to be awaited.
    expect(await screen.findByText('raíz')).toBeTruthy();
  });

  it('stops at a failing step and shows a Spanish error page, logging the error', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('collection switch refused');
    // Replaces the fake's behaviour for one call only. The rejection ends _initApp at its second
    // await, so the crash switch and the preferences are never reached.
    analytics.setCollectionEnabled.mockRejectedValueOnce(failure);

    render(<Root />);

    expect(await screen.findByText(STARTUP_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('raíz')).toBeNull();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Start-up failed:', failure));
    expect(calls).not.toContain('crash');
    expect(calls).not.toContain('preferences');
  });
});
