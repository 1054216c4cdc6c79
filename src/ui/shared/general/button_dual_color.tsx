/*
 * Draws the pill buttons: a rounded BaseContainer that clips its content, around a Pressable that
 * carries the size, the outline and the press feedback. The variants hung on AppButton only fix
 * some props and render AppButton again, so a change to sizing or accessibility there reaches them
 * too. While held, a button takes `splashColor` as its background, or dims when none is given.
 */
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { BaseContainer } from './base_container';

export interface AppButtonProps {
  onPressed: () => void;
  text: string;
  color: string;
  /**
   * Styles the label only, and its `textAlign` has no effect, since the centring is applied after
   * it.
   */
  style: TextStyle;
  /** Outline drawn inside the edge. */
  border?: { width: number; color: string };
  /**
   * Values under 88 do not narrow the button: the `minWidth` of the press style wins.
   */
  width: number;
  height?: number;
  splashColor?: string;
}

/**
 * More than half the default height (57 / 2 = 28.5), so the ends come out fully round.
 */
const PILL = 78;

/** The pill-shaped button of every screen. */
export function AppButton({
  onPressed,
  text,
  color,
  style,
  border,
  width,
  height = 57,
  splashColor,
}: AppButtonProps) {
  return (
    <BaseContainer color={color} radius={PILL}>
      <Pressable
        onPress={onPressed}
        accessibilityRole="button"
        accessibilityLabel={text}
        android_ripple={splashColor ? { color: splashColor } : undefined}
        hitSlop={8}
        style={({ pressed }) => [
          styles.press,
          {
            width,
            height,
            borderWidth: border?.width ?? 0,
            borderColor: border?.color,
          },
          pressed && !splashColor && styles.pressed,
          pressed && splashColor ? { backgroundColor: splashColor } : null,
        ]}
      >
        <Text style={[style, styles.label]}>{text}</Text>
      </Pressable>
    </BaseContainer>
  );
}

/** The white "Cancelar" pill with the navy outline. */
AppButton.white = function WhiteButton({
  onPressed,
  style,
  width = 140,
}: {
  onPressed: () => void;
  style: TextStyle;
  width?: number;
}) {
  return (
    <AppButton
      onPressed={onPressed}
      text="Cancelar"
      color={AppColors.white}
      style={style}
      border={{ width: 1, color: AppColors.darkBlue }}
      width={width}
      splashColor={AppColors.splashGrey}
    />
  );
};

/** The navy pill. */
AppButton.obscure = function ObscureButton(props: {
  onPressed: () => void;
  text: string;
  style: TextStyle;
  width: number;
  height?: number;
}) {
  // The colour follows the spread, so it wins over one carried in by the props.
  return <AppButton {...props} color={AppColors.darkBlue} />;
};

const styles = StyleSheet.create({
  press: {
    minWidth: 88,
    minHeight: 36,
    borderRadius: PILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { textAlign: 'center' },
});
