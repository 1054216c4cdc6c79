/*
 * Validates the recovery form, asks the repository for a reset mail and shows the answer's
 * message, styled as a failure unless it succeeded. An invalid form stops before any request.
 */
import { AuthenticationRepository } from '@/data/repositories/user/authentication_repository';
import { ChangeNotifier } from '@/state/change_notifier';
import { FormState, validator } from '@/ui/shared/general/form';
import { TextEditingController } from '@/ui/shared/general/text_controller';
import { showSnackBar } from '@/ui/shared/utils/snackbar_utils';

/** The password-reset mail; the login screen's second face. It never notifies. */
export class RecoveryPasswordBloc extends ChangeNotifier {
  readonly authenticationRepository = new AuthenticationRepository();
  readonly formKey = new FormState();
  readonly emailController = new TextEditingController();
  readonly validator = validator;

  async resetPassword(): Promise<void> {
    if (!this.formKey.validate()) {
      showSnackBar('Debes ingresar un correo electrónico', { failed: true });
      return;
    }
    // The address goes out exactly as typed; login() strips spaces first, this does not.
    const response = await this.authenticationRepository.resetPassword(this.emailController.text);
    showSnackBar(response.message, { failed: !response.isSuccess });
  }
}
