import type { RefObject } from 'react';
import type { NativeSyntheticEvent, Text, TextLayoutEventData, TextProps } from 'react-native';
import { useWindowDimensions } from 'react-native';

import { useFontFit } from './font_fit';

export interface FittedText {
  fontSize: number;
  /** What the text view needs to be measured at the size being tried. */
  textProps: TextProps & { ref?: RefObject<Text | null> };
  /** Until settled the text is laid out on as many lines as it takes, to count them. */
  numberOfLines: number | undefined;
}

/** The size to draw `text` at, from `full` down to `min`, to fit it in `maxLines` lines. */
export type UseFittedText = (
  text: string,
  full: number,
  min: number,
  maxLines: number,
) => FittedText;

/**
 * The phone's side: each size tried is laid out by the text view, whose layout event
 * tells the lines it really took.
 */
export const useFittedText: UseFittedText = (text, full, min, maxLines) => {
  const { width, fontScale } = useWindowDimensions();
  const { fit, report } = useFontFit(
    full,
    min,
    [text, full, min, maxLines, width, fontScale].join('|'),
  );
  const onTextLayout = (e: NativeSyntheticEvent<TextLayoutEventData>) =>
    report(e.nativeEvent.lines.length <= maxLines);
  return {
    fontSize: fit.size,
    textProps: fit.settled ? {} : { onTextLayout },
    numberOfLines: fit.settled ? maxLines : undefined,
  };
};
