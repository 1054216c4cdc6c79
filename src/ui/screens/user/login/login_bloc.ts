/*
 * Keeps the state of the sign-in screen and carries out the sign-in. Widgets call its methods,
 * which change a field and then notify, so the parts that select that field are drawn again.
 * login() checks the form, sends the credentials and, on success, replaces the stack with home.
 * While isLoading is true, the methods here neither switch the face nor leave the screen.
 */
import { AppTexts } from '@/config/ui/locale';
import { navigatorKey } from '@/config/routes/navigator_key';
import { LocalStorage } from '@/data/local_storage';
import { AuthenticationRepository } from '@/data/repositories/user/authentication_repository';
import { ChangeNotifier } from '@/state/change_notifier';
import { debugLog } from '@/utils/debug_log';
import { deleteSpaces } from '@/utils/strings_utils';
import { FormState, validator } from '@/ui/shared/general/form';
import { TextEditingController } from '@/ui/shared/general/text_controller';
import { submitForm } from '@/ui/shared/utils/form_submit';
import { showSnackBar } from '@/ui/shared/utils/snackbar_utils';

const WAIT = AppTexts.wait;

/** Staff sign-in: the login face and, through `loginState`, the recovery face. */
export class LoginBloc extends ChangeNotifier {
  readonly authenticationRepository = new AuthenticationRepository();
  readonly formKey = new FormState();
  /**
   * The text controllers belong to this object, not to the fields, which unmount while the
   * recovery face shows.
   */
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  loginState = true;
  obscureText = true;
  rememberStatus = false;
  /** A sign-in is under way; nothing shows it, so it does not notify. */
  isLoading = false;
  readonly validator = validator;

  async login(): Promise<void> {
    const form = { valid: this.formKey.validate(), invalid: 'Debe ingresar sus datos' };
    await submitForm(this, form, async () => {
      try {
        // Spaces are taken out of the address only; the password goes as typed, since a space may
        // be part of it.
        const response = await this.authenticationRepository.login(
          deleteSpaces(this.emailController.text),
          this.passwordController.text,
        );
        showSnackBar(response.message, { failed: !response.isSuccess });
        if (response.isSuccess) {
          // Stored only after a successful sign-in, so a failed try leaves the earlier choice as
          // it was. SplashBloc reads it at the next start and signs out unless it is true.
          void LocalStorage.instance.setRememberMe(this.rememberStatus);
          navigatorKey.pushNamedAndRemoveUntil('home');
        }
      } catch (e) {
        debugLog('Sign-in failed unexpectedly:', e);
      }
    });
  }

  /** The back arrow: leave from the login face, return to it from the recovery face. */
  returnLoginState(): void {
    if (this.isLoading) showSnackBar(WAIT);
    else if (this.loginState) navigatorKey.pop();
    else this.changeLoginState();
  }

  changeLoginState(): void {
    if (this.isLoading) {
      showSnackBar(WAIT);
      return;
    }
    this.loginState = !this.loginState;
    this.notifyListeners();
  }

  changeObscureText(): void {
    this.obscureText = !this.obscureText;
    this.notifyListeners();
  }

  changeRememberStatus(value: boolean): void {
    this.rememberStatus = value;
    this.notifyListeners();
  }

  /** The password is not kept once the screen goes. */
  forgetPassword(): void {
    this.passwordController.clear();
  }
}
