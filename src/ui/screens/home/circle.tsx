import type { ReactNode } from 'react';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/config/ui/colors';

/** The white disc of the home screen's round buttons. */
export function Circle({
  height,
  width,
  child,
}: {
  height: number;
  width: number;
  child: ReactNode;
}) {
  return (
    <View
      style={{
        height,
        width,
        borderRadius: Math.max(height, width) / 2,
        backgroundColor: AppColors.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </View>
  );
}

/** A 26 disc with a small picture: the header's staff button and the create button. */
export function CircleButton(props: {
  label: string;
  icon: ImageSourcePropType | undefined;
  iconSize: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={10}
    >
      <Circle
        height={26}
        width={26}
        child={
          <Image source={props.icon} style={{ width: props.iconSize, height: props.iconSize }} />
        }
      />
    </Pressable>
  );
}
