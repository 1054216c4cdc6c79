import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';

export interface OutlinedButtonProps {
  text: string;
  /** What a screen reader says: the text alone is often too short ("Editar" what?). */
  label: string;
  onPress: () => void;
  /** `small` for the actions of a list's row, `regular` for a player's controls. */
  size?: 'small' | 'regular';
}

/** The navy-outlined button of list rows and the episode player. */
export function OutlinedButton({ text, label, onPress, size = 'small' }: OutlinedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.button, styles[size], pressed && styles.pressed]}
    >
      <Text style={size === 'small' ? styles.smallText : styles.regularText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Staff's "Editar" and "Eliminar" of one item of a list, `name` telling a screen reader
 * which. One group: on a narrow phone both go to the next line, never "Eliminar" alone.
 */
export function EditDeleteButtons(props: {
  name: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.pair}>
      <OutlinedButton text="Editar" label={`Editar: ${props.name}`} onPress={props.onEdit} />
      <OutlinedButton text="Eliminar" label={`Eliminar: ${props.name}`} onPress={props.onDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 8 },
  button: {
    borderWidth: 1,
    borderColor: AppColors.darkBlue,
    borderRadius: 16,
    justifyContent: 'center',
  },
  small: { paddingHorizontal: 10, paddingVertical: 6, minHeight: 32 },
  regular: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 40,
    minWidth: 64,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  smallText: { ...AppTextStyles.montS15W600, fontSize: 13 },
  regularText: { ...AppTextStyles.montS15W600, fontSize: 14 },
});
