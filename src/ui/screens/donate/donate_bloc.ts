import { copyText } from '@/platform/clipboard';
import { ChangeNotifier } from '@/state/change_notifier';
import { showSnackBar } from '../../shared/utils/snackbar_utils';

/** Owns the copy action of the donation details. */
export class DonateBloc extends ChangeNotifier {
  /** Copies exactly `text`; says so only once the clipboard took it. */
  async clipboard(text: string): Promise<void> {
    if (await copyText(text)) showSnackBar('Copiado al portapapeles');
  }
}
