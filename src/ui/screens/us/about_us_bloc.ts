import { appStoreUrl, googlePlayUrl, link } from '@/config/links';
import { podcastFeedAddress } from '@/config/routes/paths';
import type { PictureName } from '@/config/ui/assets';
import { copyText } from '@/platform/clipboard';
import { ChangeNotifier } from '@/state/change_notifier';
import { showSnackBar } from '../../shared/utils/snackbar_utils';

/** One link with its picture. */
export interface IconModel {
  icon: PictureName;
  link: string;
  /** What a screen reader says for it. */
  label: string;
}

/** The About page's links, filled once, and the podcast feed's copy; it never notifies. */
export class AboutUsBloc extends ChangeNotifier {
  readonly icons: IconModel[] = [
    { icon: 'assets/icons/fb.png', link: link('facebook'), label: 'Facebook' },
    { icon: 'assets/icons/yt.png', link: link('youtube'), label: 'YouTube' },
    { icon: 'assets/icons/ins.png', link: link('instagram'), label: 'Instagram' },
    { icon: 'assets/icons/x.png', link: link('x'), label: 'X' },
  ];
  readonly stores: IconModel[] = [
    { icon: 'assets/images/appstore.png', link: appStoreUrl(), label: 'Descargar en App Store' },
    {
      icon: 'assets/images/playstore.png',
      link: googlePlayUrl(),
      label: 'Descargar en Google Play',
    },
  ];
  readonly developer = link('developer');
  /** What a podcast app subscribes to. */
  readonly podcastFeed = podcastFeedAddress();

  /** Copies the feed's address for a podcast app; says so only once the clipboard took it. */
  async copyPodcastFeed(): Promise<void> {
    if (await copyText(this.podcastFeed)) {
      showSnackBar('Dirección copiada: pégala en tu app de pódcast');
    }
  }
}
