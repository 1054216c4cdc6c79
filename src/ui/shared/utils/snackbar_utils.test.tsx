/*
 * Renders the real hosts for snackbars and dialogs and drives them through the calls that app code
 * makes, with the accessibility module partly replaced. Timing runs on fake timers, so the tests
 * move the clock to make bars leave. The snackbar queue lives in a module-level object and
 * outlives each rendered host, so tests that leave bars waiting empty it before they end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { moreContrastColors } from '@/config/ui/palette';
import { announce, readingTimeMs, watchMoreContrast } from '@/platform/accessibility';
import { DialogHost, showDialog } from './dialog_utils';
import { SNACKBAR_MS, SnackBarHost, showSnackBar } from './snackbar_utils';
import { showDatePicker } from './date_picker';

// As on an iPhone: no live regions, so the bar is announced.
jest.mock('@/platform/accessibility', () => ({
  ...jest.requireActual('@/platform/accessibility'),
  liveRegionsSpeak: false,
  announce: jest.fn(),
  readingTimeMs: jest.fn(async (ms: number) => ms),
  watchMoreContrast: jest.fn(() => () => {}),
}));

/** What the system says about contrast, as the platform module reports it. */
function systemAsksMoreContrast(more: boolean) {
  // Takes the listener handed over in the first recorded subscription; something must have
  // subscribed before this helper runs.
  const [[listener]] = jest.mocked(watchMoreContrast).mock.calls;
  act(() => listener(more));
}

/**
 * The bar's style is an array whose last entry sets the background, so it is flattened before
 * reading.
 */
const barColor = () =>
  StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;

beforeEach(() => {
  jest.useFakeTimers();
  // The assertions compare the whole list of calls, so announcements from an earlier test must not
  // remain in it.
  jest.mocked(announce).mockClear();
});
afterEach(() => jest.useRealTimers());

/** Lets every queued bar go, so that the next test starts with none. */
function drain() {
  // Each round needs its own `act`: the next bar's timer is set by an effect after it renders, so
  // one long advance would dismiss only one bar.
  for (let i = 0; i < 5; i++) act(() => jest.advanceTimersByTime(60_000));
}

describe('snackbars for listeners who see less', () => {
  it('are announced once each, in turn', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('¡Guardado con éxito!');
      showSnackBar('Espera un momento');
    });
    // The second bar is queued but not yet handed to the host, so it must not be spoken yet.
    expect(jest.mocked(announce).mock.calls).toEqual([['¡Guardado con éxito!']]);
    act(() => jest.advanceTimersByTime(SNACKBAR_MS));
    expect(jest.mocked(announce).mock.calls).toEqual([
      ['¡Guardado con éxito!'],
      ['Espera un momento'],
    ]);
    drain();
  });

  it('take darker colours while the system asks for more contrast, and back', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('No se pudo guardar', { failed: true }));
    expect(barColor()).toBe(AppColors.red);
    systemAsksMoreContrast(true);
    // The bar still carries the ordinary red; the host swaps it for the palette's red when
    // rendering.
    expect(barColor()).toBe(moreContrastColors().red);
    act(() => jest.advanceTimersByTime(SNACKBAR_MS));
    act(() => showSnackBar('Listo'));
    expect(barColor()).toBe(moreContrastColors().turquoise);
    systemAsksMoreContrast(false);
    expect(barColor()).toBe(AppColors.turquoise);
    drain();
  });

  // Ninety characters are 50 past the 40 of a short message: 4000 + 50 × 60 = 7000 ms.
  it.each([
    ['a short message', 'Espera un momento', SNACKBAR_MS],
    ['a long one, longer', 'x'.repeat(90), SNACKBAR_MS + 50 * 60],
  ])('stay long enough to be read: %s', (_, message, ms) => {
    render(<SnackBarHost />);
    act(() => showSnackBar(message));
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText(message)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('stay as long as the phone asks its user be given', async () => {
    jest.mocked(readingTimeMs).mockResolvedValueOnce(30_000);
    render(<SnackBarHost />);
    act(() => showSnackBar('Espera un momento'));
    // Lets the reading-time promise settle, which replaces the 4-second timer; otherwise that
    // timer would fire during the 29-second advance.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('Espera un momento')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('Espera un momento')).toBeNull();
  });
});

describe('dialogs', () => {
  // What Escape on the web and the back button on a phone both ask for.
  const requestClose = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  it('close when asked, by default', () => {
    render(<DialogHost />);
    act(() => showDialog(<></>, { label: 'Cerrar sesión' }));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    requestClose();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('the date picker answers no day when closed so', async () => {
    render(<DialogHost />);
    let picked: Promise<Date | undefined> | undefined;
    act(() => {
      picked = showDatePicker({
        initialDate: new Date(2026, 5, 1),
        firstDate: new Date(2026, 5, 1),
        lastDate: new Date(2026, 6, 1),
      });
    });
    // The promise is awaited only after closing, since no day is ever picked here to settle it.
    requestClose();
    await expect(picked).resolves.toBeUndefined();
  });
});
