/*
 * Draws a text field whose text lives in the caller's controller, while focus and validity are its
 * own state. Typing goes to the controller, which notifies the field to render the new text. The
 * surrounding form, if there is one, reaches the field through a handle registered in an effect,
 * and that check alone changes the validity.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { BrandScheme as colors } from '@/config/ui/brand_scheme';
import { useForm, type Validator } from './form';
import type { TextEditingController } from './text_controller';
import { MaterialCommunityIcons } from './icons';

/**
 * Enforced twice: by the native `maxLength` and by the slice before the controller is set, so a
 * paste of 40 characters keeps the first 30. Text put into the controller by other code is not cut
 * here.
 */
export const MAX_LENGTH = 30;

export interface InputTextProps {
  controller: TextEditingController;
  hintText: string;
  validator: Validator;
  readOnly?: boolean;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  showVisibilityToggle?: boolean;
  /**
   * The field only reports the tap; the owner must flip `obscureText` for the text and the eye
   * icon to change.
   */
  onToggleVisibility?: () => void;
  /** What a screen reader says for the field; the hint when not given. */
  accessibilityLabel?: string;
  keyboardType?: 'default' | 'email-address';
  autoComplete?: 'email' | 'current-password' | 'off';
}

/**
 * The outlined field of every form: at most 30 characters, typed or pasted. A failed
 * check shows only as a red outline; its text is never shown.
 */
export function InputText({
  controller,
  hintText,
  validator,
  readOnly = false,
  obscureText = false,
  suffixIcon,
  showVisibilityToggle = false,
  onToggleVisibility,
  accessibilityLabel,
  keyboardType = 'default',
  autoComplete,
}: InputTextProps) {
  // Subscribing with a function made on each render makes React drop the old listener and add the
  // new one, so the removal must pass the same `onChange`. The third argument gives the text when
  // rendering on a server, where React requires it.
  const text = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  // Typing does not clear it: a red outline stays until the form's next check passes.
  const [invalid, setInvalid] = useState(false);
  const form = useForm();

  // `register` returns its own undo, which serves as the effect's cleanup, so an unmounted field
  // no longer counts in the form. Outside a Form the context is null and nothing is registered.
  useEffect(
    () =>
      form?.register({
        validate: () => {
          // Compared with undefined rather than tested for truth, because the empty error text
          // also means failure: '' gives '' and fails, 'ana' gives undefined and passes. The text
          // is read from the controller at the moment of the check.
          const failed = validator(controller.text) !== undefined;
          setInvalid(failed);
          return !failed;
        },
      }),
    [form, validator, controller],
  );

  const outline = invalid
    ? { borderColor: focused ? colors.error : AppColors.red, borderWidth: focused ? 2 : 1 }
    : { borderColor: focused ? colors.primary : colors.outline, borderWidth: focused ? 2 : 1 };

  // A given `suffixIcon` takes the place of the visibility toggle, even when both are asked for.
  let end: ReactNode = null;
  if (suffixIcon) end = suffixIcon;
  else if (showVisibilityToggle) {
    end = (
      <Pressable
        onPress={onToggleVisibility}
        accessibilityRole="button"
        accessibilityLabel={obscureText ? 'Mostrar contraseña' : 'Ocultar contraseña'}
        hitSlop={8}
        style={styles.end}
      >
        <MaterialCommunityIcons
          name={obscureText ? 'eye-off-outline' : 'eye-outline'}
          size={24}
          color={AppColors.grey}
        />
      </Pressable>
    );
  }

  return (
    <View
      style={[
        styles.field,
        outline,
        // Keeps the text from shifting when the outline thickens.
        { padding: focused ? 0 : 1 },
      ]}
    >
      <TextInput
        value={text}
        onChangeText={(typed) => controller.setText(typed.slice(0, MAX_LENGTH))}
        maxLength={MAX_LENGTH}
        placeholder={hintText}
        placeholderTextColor={AppColors.grey}
        editable={!readOnly}
        secureTextEntry={obscureText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={accessibilityLabel ?? hintText}
        aria-invalid={invalid}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize="none"
        style={styles.input}
      />
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: 8,
    minHeight: 48,
  },
  // No width of its own (a browser's field has one): the icon after it stays in the box.
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 0,
    minHeight: 46,
    fontSize: 16,
  },
  end: { paddingHorizontal: 10 },
});
