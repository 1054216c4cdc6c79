/*
 * Checks that the bloc copies the feed's full address, and that the user gets a message only when
 * the clipboard reports success.
 */
import { overlayHosts } from '../../shared/utils/overlay_hosts';
import * as clipboard from '@/platform/clipboard';
import { AboutUsBloc } from './about_us_bloc';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

describe("AboutUsBloc: the podcast feed's address", () => {
  const shown: string[] = [];
  beforeEach(() => {
    shown.length = 0;
    // Stands in for the on-screen messenger, so messages land in `shown`, emptied before each
    // case.
    overlayHosts.messenger = { show: (message) => void shown.push(message) };
  });

  it.each([
    [true, ['Dirección copiada: pégala en tu app de pódcast']],
    [false, []],
  ])(
    "is the web app's /podcast.xml, copied whole; taken (%p), the user is told %p",
    async (taken, messages) => {
      jest.mocked(clipboard.copyText).mockResolvedValue(taken);
      const bloc = new AboutUsBloc();
      // The host may vary; the path must be exactly this, with nothing after it.
      expect(bloc.podcastFeed).toMatch(/^https?:\/\/[^/]+\/podcast\.xml$/);

      await bloc.copyPodcastFeed();

      expect(clipboard.copyText).toHaveBeenCalledWith(bloc.podcastFeed);
      expect(shown).toEqual(messages);
    },
  );
});
