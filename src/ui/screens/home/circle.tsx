import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../../config/ui/colors';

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
