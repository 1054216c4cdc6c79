import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { HomeFirstApp } from './app';
import { navigatorKey } from './config/routes/navigator_key';
import { LocalStorage } from './data/local_storage';
import { DefaultFirebaseOptions } from './firebase_options';
import { initializeFirebase } from './platform/firebase_app';
import { HomeBloc } from './ui/screens/home/home_bloc';

// As in the browser, where this root takes over the home the page was drawn with.
jest.mock('./platform/prerendered_page', () => ({
  ...jest.requireActual('./platform/prerendered_page'),
  prerenderedPage: true,
}));
// The browser's: it has no system back button to hold, nor a stack around home to ask.
jest.mock('./config/routes/use_prevent_back', () =>
  jest.requireActual('./config/routes/use_prevent_back.web'),
);
jest.mock('./platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: () =>
    jest.requireActual('./testing/stream_player_fake').streamPlayerFake({ heldSource: true }),
}));
jest.mock('./platform/media_volume', () => ({
  getMediaVolume: jest.fn(async () => 0.5),
  setMediaVolume: jest.fn(),
  mediaVolumeStep: () => 0.01,
  nearestMediaVolume: (volume: number) => volume,
  onMediaVolumeChange: () => () => {},
}));
// No database: home's event and show streams stay quiet.
jest.mock('./data/repositories/event/event_repository', () => ({
  EventRepository: jest.fn(() => ({ getEventsStream: () => ({ listen: () => () => {} }) })),
}));
jest.mock('./data/repositories/show/show_repository', () => ({
  ShowRepository: jest.fn(() => ({ getShowsStream: () => ({ listen: () => () => {} }) })),
}));
jest.mock(
  'expo-notifications',
  () => jest.requireActual('./testing/expo_notifications_fake').expoNotificationsFake().module,
);
jest.mock('./platform/uuid', () => ({ uuidV4: () => '0b7e1c52-3f7a-4d0e-9a8e-2c1f5b6d7e80' }));
jest.mock('./platform/app_clock', () => ({ sinceAppStart: jest.fn(() => 0) }));
// The stack's code arrives when the test lets it.
let stackArrives = () => {};
jest.mock('./utils/when_idle', () => ({
  whenIdle: () => new Promise<void>((resolve) => (stackArrives = resolve)),
}));

beforeAll(async () => {
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  await LocalStorage.instance.init();
});

/** How long the stack's code may take to arrive the first time. */
const STACK_CODE_MS = 20_000;

const names = () => navigatorKey.stack().map((route) => route.name);

// One start of the app, in order: the stack's code, once here, stays for the process.
describe('the root taking over the drawn home', () => {
  const disposed = jest.spyOn(HomeBloc.prototype, 'dispose');

  it('answers on home before the stack is there; a tile tapped then opens its screen once it is', async () => {
    render(<HomeFirstApp />);
    expect(names()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Nosotros'));
    // The tap asks for the stack at once, without waiting for an idle moment. Its code is every
    // other screen's, which Jest may have to compile first: seconds on a busy machine.
    await waitFor(() => expect(names()).toEqual(['home', 'us']), { timeout: STACK_CODE_MS });
    expect(disposed).not.toHaveBeenCalled();

    act(() => navigatorKey.pop());
    expect(names()).toEqual(['home']);
    expect(screen.getByLabelText('Nosotros')).toBeTruthy();
    // The home taken over is the one the stack's home route stands for: never drawn again.
    expect(disposed).not.toHaveBeenCalled();
  });

  it('draws a fresh home, with a fresh holder, when the stack is replaced by home', async () => {
    render(<HomeFirstApp />);
    stackArrives();
    await waitFor(() => expect(names()).toEqual(['home']), { timeout: STACK_CODE_MS });
    disposed.mockClear();
    act(() => navigatorKey.pushNamed('us'));
    act(() => navigatorKey.pushNamedAndRemoveUntil('home'));
    expect(names()).toEqual(['home']);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Nosotros')).toBeTruthy();
  });
});
