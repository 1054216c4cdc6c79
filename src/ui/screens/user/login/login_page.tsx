/*
 * Builds the sign-in screen with a fresh pair of blocs per call. Both providers sit above
 * LoginScreen, so the controllers of either face outlive a switch to the other.
 */
import type { ScreenBuilder } from '../../../../config/routes/route_builders';
import { BlocProvider } from '../../../../state/bloc_provider';
import { RecoveryPasswordBloc } from '../recovery/recovery_password_bloc';
import { LoginBloc } from './login_bloc';
import { LoginScreen } from './login_screen';

/** Both holders made at once, each visit anew, and offered as they are. */
const build: ScreenBuilder = () => {
  const loginBloc = new LoginBloc();
  const recoveryBloc = new RecoveryPasswordBloc();
  return (
    <BlocProvider type={LoginBloc} value={loginBloc}>
      <BlocProvider type={RecoveryPasswordBloc} value={recoveryBloc}>
        <LoginScreen />
      </BlocProvider>
    </BlocProvider>
  );
};

export default build;
