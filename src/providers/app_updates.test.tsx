/*
 * Tests when the app looks for a new version of itself and what it does with one. Both halves hand
 * a minimal player to the code under test, then move that player or the fake clock: playing, or
 * ten seconds without it, releases a single registration or check. On the web side a test
 * announces a version through the callback the registration mock received and presses the banner's
 * buttons. On the phone side the expo-updates fake is set up through its control object, which
 * also tells what the next launch would run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChangeNotifier } from '../state/change_notifier';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '../state/bloc_provider';
import { UpdateBanner } from '../ui/shared/general/update_banner';
import type { PlayerBloc } from './player_bloc';
import type { expoUpdatesFake } from '../testing/expo_updates_fake';
import {
  REGISTER_WITHOUT_SOUND_MS,
  WebAppUpdate,
  downloadNewVersions,
  offerNewVersions,
} from './app_updates';

/** The player as the offer sees it: whether the stream plays, and a notice on each change. */
class Player extends ChangeNotifier {
  isPlaying = false;
  set(isPlaying: boolean) {
    // Set before notifying, because the listener reads isPlaying back from the player.
    this.isPlaying = isPlaying;
    this.notifyListeners();
  }
}

// Jest hoists this call above the imports, so the factory loads the fake itself; control rides on
// the module for tests to reach.
jest.mock('expo-updates', () => {
  const { module, control } = jest.requireActual('../testing/expo_updates_fake').expoUpdatesFake();
  return Object.assign(module, { control });
});
type UpdatesFake = ReturnType<typeof expoUpdatesFake>;
jest.mock('../utils/debug_log');

// Installed before each test because the ten-second wait is set as soon as the code under test is
// called.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function offered() {
  const player = new Player();
  const register = jest.fn<void, [(takeIt: () => void) => void]>();
  const update = new WebAppUpdate();
  // A fresh update for each test keeps an offer from carrying over through the app's shared one.
  offerNewVersions(player as unknown as PlayerBloc, register, true, update);
  return { player, register, update };
}

/** The app's banner over `update`. */
function shownIn(update: WebAppUpdate) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 740 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <BlocProvider type={WebAppUpdate} value={update}>
        <UpdateBanner />
      </BlocProvider>
    </SafeAreaProvider>,
  );
}

describe('the web app worker', () => {
  it('is registered once, when the stream first plays', () => {
    const { player, register } = offered();
    player.set(false);
    // At 9,999 ms, after a notice that did not mean playing, neither trigger has been met.
    jest.advanceTimersByTime(REGISTER_WITHOUT_SOUND_MS - 1);
    expect(register).not.toHaveBeenCalled();
    player.set(true);
    player.set(false);
    player.set(true);
    // Passes the original deadline: the first play must have cancelled the timer as well as the
    // listener.
    jest.advanceTimersByTime(REGISTER_WITHOUT_SOUND_MS);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('is registered anyway a while after the start for a listener who has not pressed play', () => {
    const { register } = offered();
    jest.advanceTimersByTime(REGISTER_WITHOUT_SOUND_MS);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('is not looked for where there is none (a phone, a development server)', () => {
    const player = new Player();
    const register = jest.fn();
    offerNewVersions(player as unknown as PlayerBloc, register, false);
    player.set(true);
    jest.advanceTimersByTime(REGISTER_WITHOUT_SOUND_MS);
    expect(register).not.toHaveBeenCalled();
  });

  it('offers a new version with "Actualizar", which takes it', () => {
    const { player, register, update } = offered();
    shownIn(update);
    player.set(true);
    const takeIt = jest.fn();
    // Plays the worker's part by calling the callback handed to register; act lets the banner
    // render the offer.
    act(() => register.mock.calls[0][0](takeIt));
    expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(takeIt).toHaveBeenCalledTimes(1);
    // Taking clears the offer before calling takeIt, so the banner goes even though this mock
    // reloads nothing.
    expect(screen.queryByText('Nueva versión disponible')).toBeNull();
  });

  it('keeps the offer until the listener answers; "Ahora no" leaves it to the next start', () => {
    const { register, update } = offered();
    shownIn(update);
    jest.advanceTimersByTime(REGISTER_WITHOUT_SOUND_MS);
    const takeIt = jest.fn();
    act(() => register.mock.calls[0][0](takeIt));
    act(() => jest.advanceTimersByTime(60 * 60_000)); // an hour of listening
    expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ahora no' }));
    expect(screen.queryByText('Nueva versión disponible')).toBeNull();
    expect(takeIt).not.toHaveBeenCalled();
  });
});

describe("the phone app's updates", () => {
  const updates = jest.requireMock('expo-updates') as UpdatesFake['module'] & {
    control: UpdatesFake['control'];
  };
  const control = updates.control;

  beforeEach(() => {
    // The fake's state outlives a test, so each one starts again from an enabled, online build
    // with an update on offer.
    Object.assign(control, { enabled: true, offline: false, nextLaunch: 'embedded' });
    control.offer = { kind: 'update', id: 'arreglo-1' };
    jest.clearAllMocks();
  });

  /** Lets the check and the download settle (they are promises, not timers). */
  const settle = () => act(async () => {});

  it('are looked for once the stream plays, and downloaded for the next open only', async () => {
    const player = new Player();
    downloadNewVersions(player as unknown as PlayerBloc);
    await settle();
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    player.set(true);
    player.set(false);
    player.set(true);
    await settle();
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    // The downloaded id becomes the next launch while reloadAsync stays uncalled, so the running
    // app is not interrupted.
    expect([control.nextLaunch, updates.reloadAsync.mock.calls.length]).toEqual(['arreglo-1', 0]);
  });

  // The last two columns are the expected next launch and number of fetches; a rollback is fetched
  // once yet leads back to the embedded version.
  it.each([
    ['there is none', () => (control.offer = { kind: 'none' }), 'embedded', 0],
    ['the station rolled back', () => (control.offer = { kind: 'rollback' }), 'embedded', 1],
    ['the phone is offline', () => (control.offline = true), 'embedded', 0],
    ['the build takes none (development)', () => (control.enabled = false), 'embedded', 0],
  ])('when %s, the app goes on as it is', async (_, given, next, fetched) => {
    given();
    const player = new Player();
    downloadNewVersions(player as unknown as PlayerBloc);
    // This player never plays, so the check starts from the timer.
    jest.advanceTimersByTime(REGISTER_WITHOUT_SOUND_MS);
    await settle();
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(fetched);
    // Only a disabled build skips the check; offline, one is still attempted and nothing is
    // fetched.
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(control.enabled ? 1 : 0);
    expect([control.nextLaunch, updates.reloadAsync.mock.calls.length]).toEqual([next, 0]);
  });
});
