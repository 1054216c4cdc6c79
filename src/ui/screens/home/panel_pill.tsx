/*
 * Draws a pressable, rounded button with an icon and a single line of text. It keeps no state of
 * its own: the parent passes the words and the press handler, and the palette hook supplies the
 * background colour.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { usePalette } from '@/config/ui/palette';
import { TextVariants } from '@/config/ui/text_variants';
import { MaterialIcons } from '../../shared/general/icons';

/** One of the radio panel's round-ended buttons under the volume: an icon and a short name. */
export function PanelPill(props: {
  icon: 'timer' | 'history' | 'chat';
  text: string;
  /**
   * What a screen reader says for the button, so it can be longer than `text`: the sleep timer
   * shows "Temporizador · 5 min" but passes a label that says the radio will pause.
   */
  label: string;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: palette.lightBlue },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={props.icon} size={18} color={AppColors.white} />
      <Text style={styles.text} numberOfLines={1}>
        {props.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 78,
  },
  pressed: { opacity: 0.7 },
  text: TextVariants.smallOnDark,
});
