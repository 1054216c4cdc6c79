import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from './app';
import { ERROR_PAGE_TEXT } from './config/routes/error_page';
import { navigatorKey } from './config/routes/navigator_key';
import { Routes } from './config/routes/route_names';
import { generateRoute } from './config/routes/router';
import { showSnackBar } from './ui/shared/utils/snackbar_utils';

jest.mock('./platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: () => ({
    setSource: () => new Promise(() => {}),
    setVolume: jest.fn(),
    play: jest.fn(async () => true),
    pause: jest.fn(),
    onError: () => () => {},
  }),
}));
jest.mock('./platform/media_volume', () => ({
  getMediaVolume: jest.fn(async () => 0.5),
  setMediaVolume: jest.fn(),
}));

describe('route table', () => {
  it.each(['Home', '', 'HOME', ' home', 'no-existe'])(
    'answers the unknown name %j with the error page, without settings',
    (name) => {
      const route = generateRoute({ name });
      expect(route.settings).toBeNull();
    },
  );
});

async function renderApp() {
  render(<MyApp />);
  await waitFor(() => expect(navigatorKey.isReady).toBe(true));
}

describe('MyApp', () => {
  it('opens on the first route; an unknown name shows the error page and back returns', async () => {
    await renderApp();
    expect(navigatorKey.stack()).toEqual([{ name: Routes.splash }]);

    act(() => navigatorKey.pushNamed('Home', { any: 'thing' }));
    expect(navigatorKey.stack().map((r) => r.name)).toEqual(['splash', 'Home']);
    expect(screen.getAllByText(ERROR_PAGE_TEXT).length).toBeGreaterThan(0);

    fireEvent.press(await screen.findByLabelText('Atrás'));
    expect(navigatorKey.stack().map((r) => r.name)).toEqual(['splash']);
  });

  it('keeps a message on screen across a route change', async () => {
    await renderApp();
    act(() => showSnackBar('Espera un momento'));
    act(() => navigatorKey.pushNamedAndRemoveUntil('otra'));
    expect(screen.getByText('Espera un momento')).toBeTruthy();
  });

  it('replaces the whole stack on push-and-remove-all', async () => {
    await renderApp();
    act(() => navigatorKey.pushNamed('a'));
    act(() => navigatorKey.pushNamed('b'));
    act(() => navigatorKey.pushNamedAndRemoveUntil('c'));
    expect(navigatorKey.stack().map((r) => r.name)).toEqual(['c']);
    expect(navigatorKey.canPop()).toBe(false);
  });
});
