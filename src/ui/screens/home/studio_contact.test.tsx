/*
 * Drives the studio button and its dialog under different studio settings, checking which choices
 * appear and which addresses are opened. The `panel` helper replaces the settings and renders the
 * button beside a DialogHost, without which the dialog would have nowhere to appear. Opening a
 * link is mocked, so the tests read the address from the recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { STUDIO_GREETING, studioContact } from '@/config/links';
import * as links from '@/platform/links';
import { DialogHost } from '../../shared/utils/dialog_utils';
import { StudioContactControl } from './studio_contact';

jest.mock('@/platform/links', () => ({ openExternally: jest.fn(async () => {}) }));

// The module jest/setup.js puts in place of the embedded settings.
const buildConfig =
  jest.requireMock<typeof import('@/platform/build_config')>('@/platform/build_config');
/**
 * Read before a spy is in place, so `panel` can spread the usual settings and replace only
 * `studio`.
 */
const built = buildConfig.buildExtra();
// Undoes the spy on `buildExtra` and empties the recorded calls, so `calls[0]` is the running
// test's own first link.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The spy must come before the render, because the control reads the contact while rendering.
 */
function panel(studio: object) {
  jest.spyOn(buildConfig, 'buildExtra').mockReturnValue({ ...built, studio });
  return render(
    <>
      <StudioContactControl />
      <DialogHost />
    </>,
  );
}

describe('"Escribir a la emisora"', () => {
  it('opens a WhatsApp chat that starts with the greeting, or a call', () => {
    panel({ whatsapp: '573001234567', phone: '+573001234567' });
    fireEvent.press(screen.getByRole('button', { name: 'Escribir a la emisora' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    // Parsed as a URL so the greeting is compared decoded, however its spaces and accents were
    // escaped.
    const chat = new URL((links.openExternally as jest.Mock).mock.calls[0][0]);
    expect(chat.origin + chat.pathname).toBe('https://wa.me/573001234567');
    expect(chat.searchParams.get('text')).toBe(STUDIO_GREETING);
    // The dialog closed on the way out.
    expect(screen.queryByRole('button', { name: 'Llamar' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Escribir a la emisora' }));
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    expect(links.openExternally).toHaveBeenLastCalledWith('tel:+573001234567');
  });

  it.each([
    ['only WhatsApp', { whatsapp: '573001234567' }, ['WhatsApp']],
    ['only a phone', { phone: '6012345678' }, ['Llamar']],
  ])('with %s offers just that', (_, studio, offered) => {
    panel(studio);
    fireEvent.press(screen.getByRole('button', { name: 'Escribir a la emisora' }));
    // Both names are looked up in each case, so the missing choice is checked as well: with only a
    // phone, "WhatsApp" must be found 0 times and "Llamar" once.
    for (const name of ['WhatsApp', 'Llamar']) {
      expect(screen.queryAllByRole('button', { name })).toHaveLength(
        offered.includes(name) ? 1 : 0,
      );
    }
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(links.openExternally).not.toHaveBeenCalled();
  });

  it('is not there when the build has no number', () => {
    panel({});
    expect(screen.queryByRole('button', { name: 'Escribir a la emisora' })).toBeNull();
    // A development build carries sample numbers.
    jest.restoreAllMocks();
    expect(studioContact()).toEqual({
      whatsapp: expect.stringMatching(/^https:\/\/wa\.me\/[0-9]+\?text=/),
      call: expect.stringMatching(/^tel:\+[0-9]+$/),
    });
  });
});
