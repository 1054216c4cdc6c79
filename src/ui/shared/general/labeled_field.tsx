import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandScheme as colors } from '@/config/ui/brand_scheme';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { AppButton } from './button_dual_color';

export interface LabeledFieldProps {
  /** Shown above the field; a trailing " *" marks it required and is not read out. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  maxLength: number;
  invalid: boolean;
  keyboardType?: 'default' | 'numbers-and-punctuation' | 'url';
  autoCapitalize?: 'none' | 'sentences';
  multiline?: boolean;
  /** False while what the form holds is on its way. */
  editable?: boolean;
}

/** A staff form's text field with its label above; a failed one is outlined in red. */
export function LabeledField(props: LabeledFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[AppTextStyles.montS15WBold, styles.label]}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.hint}
        placeholderTextColor={AppColors.grey}
        maxLength={props.maxLength}
        keyboardType={props.keyboardType ?? 'default'}
        autoCapitalize={props.autoCapitalize ?? 'sentences'}
        multiline={props.multiline}
        editable={props.editable}
        accessibilityLabel={props.label.replace(' *', '')}
        aria-invalid={props.invalid}
        style={[
          AppTextStyles.montCBlackS15W400,
          styles.input,
          props.multiline && styles.multiline,
          props.invalid && formStyles.invalid,
        ]}
      />
    </View>
  );
}

/** Why a staff form was not saved, under its fields; nothing while there is no problem. */
export function FormProblem({ message }: { message: string | undefined }) {
  if (!message) return null;
  return (
    <Text role="alert" style={[AppTextStyles.montCBlackS15W400, formStyles.problem]}>
      {message}
    </Text>
  );
}

/** A staff form's "Cancelar" and "Guardar" (or `saveText`). */
export function FormButtons(props: {
  onCancel: () => void;
  onSave: () => void;
  saveText?: string;
}) {
  return (
    <View style={formStyles.buttons}>
      <AppButton.white
        onPressed={props.onCancel}
        style={{ ...AppTextStyles.montS15WBold, fontSize: 16 }}
        width={130}
      />
      <AppButton
        onPressed={props.onSave}
        text={props.saveText ?? 'Guardar'}
        color={AppColors.darkBlue}
        style={{ ...AppTextStyles.montCWhiteS15WBold, fontSize: 16 }}
        width={130}
      />
    </View>
  );
}

/** The frame, heading, problem line and buttons of the staff forms above a list. */
export const formStyles = StyleSheet.create({
  form: { backgroundColor: AppColors.white, borderRadius: 16, padding: 14, marginBottom: 16 },
  title: { fontSize: 17, marginBottom: 8 },
  // As the other forms mark a field that fails: a red outline; here the text says why, in red.
  invalid: { borderColor: AppColors.red },
  // Red that small text can be read in (the outline's red is too light for it).
  problem: { fontWeight: '700', textAlign: 'left', marginBottom: 8, color: colors.error },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 10 },
});

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  label: { fontSize: 15, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: AppColors.darkBlue,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    textAlign: 'left',
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
});
