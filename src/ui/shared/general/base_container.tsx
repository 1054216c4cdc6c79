import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface BaseContainerProps {
  children: ReactNode;
  color?: string;
  /** The two top corners, and a bottom corner without its own. */
  radius?: number;
  bottomRightRadius?: number;
  bottomLeftRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A box the size of its content, with rounded corners; no margin or padding. */
export function BaseContainer({
  children,
  color,
  radius = 15,
  bottomRightRadius,
  bottomLeftRadius,
  style,
}: BaseContainerProps) {
  return (
    <View
      style={[
        {
          backgroundColor: color,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          borderBottomRightRadius: bottomRightRadius ?? radius,
          borderBottomLeftRadius: bottomLeftRadius ?? radius,
          overflow: 'hidden',
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
