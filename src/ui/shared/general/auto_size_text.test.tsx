import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AutoSizeText } from './auto_size_text';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });

function renderText(room: number, natural: number, minFontSize?: number) {
  render(
    <AutoSizeText style={{ fontSize: 20 }} minFontSize={minFontSize} containerStyle={{}}>
      Programación en la mañana
    </AutoSizeText>,
  );
  const [shown, measured] = screen.getAllByText('Programación en la mañana', {
    includeHiddenElements: true,
  });
  fireEvent(shown.parent!, 'layout', layout(room));
  fireEvent(measured, 'layout', layout(natural));
  return () =>
    StyleSheet.flatten(
      screen.getAllByText('Programación en la mañana', { includeHiddenElements: true })[0].props
        .style,
    ).fontSize;
}

describe('AutoSizeText', () => {
  it.each([
    ['fits', 300, 200, undefined, 20],
    ['shrinks to the room it has', 100, 200, 8, 10],
    ['shrinks no further than 12 by default', 100, 400, undefined, 12],
    ['stops at its minimum', 100, 400, 14, 14],
  ])('%s', (_, room, natural, min, size) => {
    expect(renderText(room, natural, min)()).toBe(size);
  });
});
