import type { RefObject } from 'react';
import type { Text, TextProps } from 'react-native';

// What both sides of fitted_text offer.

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
