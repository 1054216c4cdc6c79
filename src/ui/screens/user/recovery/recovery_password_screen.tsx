/*
 * Draws the recovery form from the widgets it shares with the login face. Its own bloc supplies
 * the form state, controller and validator, so an address typed on the login face does not appear
 * here. The button calls resetPassword(), which validates this form before sending.
 */
import { AppTextStyles } from '@/config/ui/text_styles';
import { useBloc } from '@/state/bloc_provider';
import { AutoSizeText } from '@/ui/shared/general/auto_size_text';
import { Form } from '@/ui/shared/general/form';
import { EmailField, FormButton, FormTitle } from '../login/login_widgets';
import { RecoveryPasswordBloc } from './recovery_password_bloc';

/** The login screen's second face: asks for the password-reset mail. */
export function RecoveryPasswordScreen() {
  // Needs a RecoveryPasswordBloc provider above it, which the login route puts around both faces.
  const bloc = useBloc(RecoveryPasswordBloc);
  return (
    <Form state={bloc.formKey}>
      <FormTitle>¿Olvidaste tu contraseña?</FormTitle>
      <AutoSizeText
        style={{ ...AppTextStyles.montCBlackS15W400, textAlign: 'center' }}
        minFontSize={12}
        maxLines={3}
      >
        Ingresa tu correo electrónico y te enviaremos las instrucciones
      </AutoSizeText>
      <EmailField
        controller={bloc.emailController}
        validator={bloc.validator}
        accessibilityLabel="Correo electrónico para recuperar la contraseña"
      />
      <FormButton text="Enviar" onPressed={() => void bloc.resetPassword()} />
    </Form>
  );
}
