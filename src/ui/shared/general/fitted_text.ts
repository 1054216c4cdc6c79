import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

import { useFontFit } from './font_fit';
import type { UseFittedText } from './fitted_text_types';
import { useWindowSize } from '@/platform/window_size';

/**
 * Whether the layout broke a word too wide for its line: two lines meet inside a word.
 * Lines whose texts do not add up to the whole text tell nothing of where they meet.
 */
function breaksAWord(text: string, lines: string[]): boolean {
  if (lines.join('') !== text) return false;
  let end = 0;
  return lines.slice(0, -1).some((line) => {
    end += line.length;
    return /[^\s\-‐]/.test(text[end - 1]) && /\S/.test(text[end]);
  });
}

/**
 * The phone's side: each size tried is laid out by the text view, whose layout event
 * tells the lines it really took.
 */
export const useFittedText: UseFittedText = (text, full, min, maxLines) => {
  const { width, fontScale } = useWindowSize();
  const { fit, report } = useFontFit(
    full,
    min,
    [text, full, min, maxLines, width, fontScale].join('|'),
  );
  const onTextLayout = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    const lines = e.nativeEvent.lines.map((line) => line.text);
    report(lines.length <= maxLines && !breaksAWord(text, lines));
  };
  return {
    fontSize: fit.size,
    textProps: fit.settled ? {} : { onTextLayout },
    numberOfLines: fit.settled ? maxLines : undefined,
  };
};
