/*
 * Draws the sign-in route: a logo with a back arrow above a body that is either the sign-in form
 * or the recovery screen. LoginRoute makes the two holders and provides them to everything below.
 * Presses call LoginBloc, which changes its state and notifies; PasswordField, CheckList and Body
 * each select one value, so a change redraws the part that depends on it. LoginScreen itself stays
 * mounted while the faces swap.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePreventBack } from '@/config/routes/use_prevent_back';
import { assetSource } from '@/config/ui/assets';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { TextVariants } from '@/config/ui/text_variants';
import { BrandScheme } from '@/config/ui/brand_scheme';
import { BlocProvider, useBloc, useSelect } from '@/state/bloc_provider';
import { AutoSizeText } from '@/ui/shared/general/auto_size_text';
import { Form } from '@/ui/shared/general/form';
import { InputText } from '@/ui/shared/general/input_field';
import { RecoveryPasswordBloc } from '../recovery/recovery_password_bloc';
import { RecoveryPasswordScreen } from '../recovery/recovery_password_screen';
import { LoginBloc } from './login_bloc';
import { EmailField, FieldLabel, FormButton, FormTitle } from './login_widgets';
import { MaterialCommunityIcons } from '@/ui/shared/general/icons';
import { useWindowSize } from '@/platform/window_size';

/**
 * The arrow shows on both faces and leaves the choice to returnLoginState: pop the route, return
 * to the form, or ask to wait while a sign-in runs.
 */
function Logo() {
  const bloc = useBloc(LoginBloc);
  const { width, height } = useWindowSize();
  // Sizes scale from a 375 by 667 window. At that size the logo is 181 wide and its box 191 high,
  // so the image height is min(181, 191 - 16) = 175; at 375 by 812 the box is about 232 high and
  // the width, 181, becomes the limit.
  const logoWidth = (181 / 375) * width;
  return (
    <View style={[styles.logo, { height: (191 / 667) * height }]}>
      <Pressable
        onPress={() => bloc.returnLoginState()}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        hitSlop={8}
      >
        <Image source={assetSource('assets/icons/arrow_narrow_left.png')} style={styles.arrow} />
      </Pressable>
      <Image
        source={assetSource('assets/images/logo_diamond.png')}
        style={{ width: logoWidth, height: Math.min(logoWidth, (191 / 667) * height - 16) }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Emisora Corvalen"
      />
    </View>
  );
}

/** Rebuilt only when the password's masking changes. */
function PasswordField() {
  const bloc = useBloc(LoginBloc);
  // Masking is kept in the holder, so the choice outlasts this field when the recovery face
  // replaces the form.
  const obscureText = useSelect(LoginBloc, (b) => b.obscureText);
  return (
    <InputText
      controller={bloc.passwordController}
      hintText="*********"
      accessibilityLabel="Contraseña"
      validator={bloc.validator}
      obscureText={obscureText}
      showVisibilityToggle
      onToggleVisibility={() => bloc.changeObscureText()}
      autoComplete="current-password"
    />
  );
}

/** Rebuilt only when the box is ticked or unticked. */
function CheckList() {
  const bloc = useBloc(LoginBloc);
  const checked = useSelect(LoginBloc, (b) => b.rememberStatus);
  const { width } = useWindowSize();
  return (
    <Pressable
      onPress={() => bloc.changeRememberStatus(!checked)}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel="Recuérdeme"
      style={[styles.check, { minWidth: (120 / 375) * width }]}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={BrandScheme.primary}
      />
      <Text style={[AppTextStyles.montCBlackS15W400, styles.small]}>Recuérdeme</Text>
    </Pressable>
  );
}

function LoginForm() {
  // The Form gets the same formKey that login() validates; with another FormState the check would
  // not see these fields.
  const bloc = useBloc(LoginBloc);
  return (
    <Form state={bloc.formKey}>
      <FormTitle>Iniciar sesión</FormTitle>
      <EmailField
        controller={bloc.emailController}
        validator={bloc.validator}
        accessibilityLabel="Correo electrónico"
      />
      <FieldLabel>Contraseña *</FieldLabel>
      <PasswordField />
      <View style={styles.row}>
        <CheckList />
        <Pressable
          onPress={() => bloc.changeLoginState()}
          accessibilityRole="button"
          accessibilityLabel="¿Olvidaste tú contraseña?"
          style={styles.link}
        >
          <AutoSizeText style={TextVariants.fine} minFontSize={12}>
            ¿Olvidaste tú contraseña?
          </AutoSizeText>
        </Pressable>
      </View>
      <FormButton text="Iniciar sesión" onPressed={() => void bloc.login()} />
    </Form>
  );
}

/** Rebuilt only when the face changes. */
function Body() {
  // Switching unmounts one face and mounts the other, so whatever must outlast the switch has to
  // live in the holders.
  const loginState = useSelect(LoginBloc, (b) => b.loginState);
  return loginState ? <LoginForm /> : <RecoveryPasswordScreen />;
}

/** Staff sign-in, with the password-recovery face. */
export function LoginScreen() {
  const bloc = useBloc(LoginBloc);
  usePreventBack();
  // The effect does nothing on mount and returns its cleanup, so the password is cleared when the
  // screen unmounts, not when the recovery face opens.
  useEffect(() => () => bloc.forgetPassword(), [bloc]);
  return (
    // "handled": a tap that no control takes drops the keyboard focus (the page does the
    // same by itself in the browser).
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Logo />
      <View style={styles.body}>
        <Body />
      </View>
    </ScrollView>
  );
}

/**
 * The back style is absolute, so the arrow takes no room and the logo stays centred across the
 * window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1 },
  logo: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  back: { position: 'absolute', left: 12, top: 8 },
  pressed: { opacity: 0.6 },
  arrow: { width: 44, height: 44 },
  body: { paddingHorizontal: 24, paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    // With larger text the link goes under the check box rather than over it.
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: { fontSize: 12 },
  link: { flexShrink: 1 },
});

/** The "login" route: both holders made at once, each visit anew, and offered as they are. */
export function LoginRoute() {
  // The initialiser is passed as a function so that later renders reuse the pair; a plain object
  // there would construct two new holders on each render, only to drop them.
  const [blocs] = useState(() => ({
    login: new LoginBloc(),
    recovery: new RecoveryPasswordBloc(),
  }));
  // The recovery screen is drawn inside LoginScreen, so both providers have to wrap it.
  return (
    <BlocProvider type={LoginBloc} value={blocs.login}>
      <BlocProvider type={RecoveryPasswordBloc} value={blocs.recovery}>
        <LoginScreen />
      </BlocProvider>
    </BlocProvider>
  );
}
