/*
 * Builds the pieces a sign-in form is put together from: title, field label, e-mail field and
 * button. They hold no state of their own; the text, validator and press handler come from the
 * caller, so one set can serve forms with different holders.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/config/ui/text_styles';
import { TextVariants } from '@/config/ui/text_variants';
import { AutoSizeText } from '@/ui/shared/general/auto_size_text';
import { AppButton } from '@/ui/shared/general/button_dual_color';
import type { Validator } from '@/ui/shared/general/form';
import { InputText } from '@/ui/shared/general/input_field';
import type { TextEditingController } from '@/ui/shared/general/text_controller';
import { useWindowSize } from '@/platform/window_size';

export const SAMPLE_EMAIL = 'nombre@correo.com';

/** The big centred title of both faces. */
export function FormTitle({ children }: { children: string }) {
  // The shared formTitle variant is spread into a new object, so centring the text here does not
  // alter the variant itself.
  return (
    <View style={styles.title} role="heading">
      <AutoSizeText
        style={{ ...TextVariants.formTitle, textAlign: 'center' }}
        minFontSize={12}
        maxLines={2}
      >
        {children}
      </AutoSizeText>
    </View>
  );
}

/** A field's label above it. */
export function FieldLabel({ children }: { children: ReactNode }) {
  // The label style comes last in the array, so its margins win over any in the shared text style.
  return <Text style={[AppTextStyles.montCBlackS15W400, styles.label]}>{children}</Text>;
}

/** The labelled e-mail field of both faces. */
export function EmailField(props: {
  controller: TextEditingController;
  validator: Validator;
  accessibilityLabel: string;
}) {
  // The visible label is a separate Text, so the field is given its own name for screen readers.
  return (
    <>
      <FieldLabel>Correo electrónico *</FieldLabel>
      <InputText
        controller={props.controller}
        hintText={SAMPLE_EMAIL}
        accessibilityLabel={props.accessibilityLabel}
        validator={props.validator}
        keyboardType="email-address"
        autoComplete="email"
      />
    </>
  );
}

/** The navy button under each face's form. */
export function FormButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  // Width follows the window while the height stays 50: 253 on a 375-wide window, 506 on a
  // 750-wide one.
  const { width } = useWindowSize();
  return (
    <View style={styles.button}>
      <AppButton.obscure
        onPressed={onPressed}
        text={text}
        style={TextVariants.formButton}
        width={(253 / 375) * width}
        height={50}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', marginTop: 32 },
  title: { alignItems: 'center', marginVertical: 20 },
  label: { marginTop: 16, marginBottom: 8 },
});
