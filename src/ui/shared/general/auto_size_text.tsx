import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useFittedText } from './fitted_text';
import { useLargerText } from './larger_text';

export interface AutoSizeTextProps {
  children: string;
  style: TextStyle;
  /** The smallest font size it may shrink to. */
  minFontSize?: number;
  maxLines?: number;
  /** Takes the lines it needs at the minimum instead of ending in an ellipsis. */
  neverCut?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A text that shrinks its font, down to `minFontSize`, until it takes no more than
 * `maxLines` lines where it wraps; at the minimum whatever does not fit ends in an ellipsis,
 * unless the system asks for larger text or `neverCut` is set: then it takes the lines it needs.
 * The lines are those the text really takes at each size tried, measured on the phone by
 * its text layout and in the browser in the page.
 */
export function AutoSizeText({
  children,
  style,
  minFontSize = 12,
  maxLines = 1,
  neverCut = false,
  containerStyle,
}: AutoSizeTextProps) {
  const { fontSize, textProps, numberOfLines } = useFittedText(
    children,
    style.fontSize ?? 14,
    minFontSize,
    maxLines,
  );
  const larger = useLargerText();
  return (
    <View style={containerStyle}>
      <Text
        {...textProps}
        style={[style, { fontSize }]}
        numberOfLines={larger || neverCut ? undefined : numberOfLines}
        ellipsizeMode="tail"
      >
        {children}
      </Text>
    </View>
  );
}
