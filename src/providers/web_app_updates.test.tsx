import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChangeNotifier } from '../state/change_notifier';
import { ACTION_SNACKBAR_MS, SnackBarHost } from '../ui/shared/utils/snackbar_utils';
import type { PlayerBloc } from './player_bloc';
import { REGISTER_WITHOUT_SOUND_MS, offerNewVersions } from './web_app_updates';

/** The player as the offer sees it: whether the stream plays, and a notice on each change. */
class Player extends ChangeNotifier {
  isPlaying = false;
  set(isPlaying: boolean) {
    this.isPlaying = isPlaying;
    this.notifyListeners();
  }
}

// The fake clock has to be in place before offerNewVersions runs, because that call starts its
// timer at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function offered() {
  const player = new Player();
  const register = jest.fn<void, [(takeIt: () => void) => void]>();
  // Passing true keeps the default, serviceWorkerAvailable(), from being evaluated, so the result
  // does not depend on the test platform.
  offerNewVersions(player as unknown as PlayerBloc, register, true);
  return { player, register };
}

describe('the web app worker', () => {
  it('is registered once, when the stream first plays', () => {
    const { player, register } = offered();
    // This notifies the listener while nothing plays, which must not count as a first play.
    player.set(false);
    jest.advanceTimersByTime(REGISTER_WITHOUT_SOUND_MS - 1);
    expect(register).not.toHaveBeenCalled();
    player.set(true);
    player.set(false);
    player.set(true);
    // The full wait passes after the first play, so a timer left running would show up as a second
    // registration.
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
    render(<SnackBarHost />);
    const { player, register } = offered();
    player.set(true);
    const takeIt = jest.fn();
    // calls[0][0] is the callback handed to register; calling it plays the part of a worker that
    // has found a new version.
    act(() => register.mock.calls[0][0](takeIt));
    expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
    act(() => jest.advanceTimersByTime(ACTION_SNACKBAR_MS - 1_000));
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(takeIt).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nueva versión disponible')).toBeNull();
  });

  it('lets the offer go unanswered: the new version comes at the next start', () => {
    render(<SnackBarHost />);
    const { register } = offered();
    jest.advanceTimersByTime(REGISTER_WITHOUT_SOUND_MS);
    const takeIt = jest.fn();
    act(() => register.mock.calls[0][0](takeIt));
    act(() => jest.advanceTimersByTime(ACTION_SNACKBAR_MS));
    expect(screen.queryByText('Nueva versión disponible')).toBeNull();
    expect(takeIt).not.toHaveBeenCalled();
  });
});
