/*
 * Runs the bloc together with the real snackbar helper, faking only the clipboard and the
 * messenger that receives the message.
 */
import { overlayHosts } from '../../shared/utils/overlay_hosts';
import * as clipboard from '@/platform/clipboard';
import { DonateBloc } from './donate_bloc';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

describe('DonateBloc.clipboard', () => {
  const shown: string[] = [];
  beforeEach(() => {
    // Emptied in place because the array is a shared constant; otherwise the first case's message
    // would still be there in the second.
    shown.length = 0;
    overlayHosts.messenger = { show: (message) => void shown.push(message) };
  });

  it.each([
    [true, ['Copiado al portapapeles']],
    [false, []],
  ])('when the clipboard takes it (%p) the user is told %p', async (taken, messages) => {
    jest.mocked(clipboard.copyText).mockResolvedValue(taken);
    await new DonateBloc().clipboard('000-000000-00');
    expect(clipboard.copyText).toHaveBeenCalledWith('000-000000-00');
    expect(shown).toEqual(messages);
  });
});
