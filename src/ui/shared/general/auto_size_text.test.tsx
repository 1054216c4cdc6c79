import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { enlargesSmallText } from '@/platform/accessibility';
import { AutoSizeText } from './auto_size_text';

jest.mock('@/platform/accessibility', () => ({ enlargesSmallText: jest.fn(() => false) }));

/**
 * A stand-in for the phone's text layout: glyphs half as wide as the font size, words
 * wrapped onto lines `room` wide, each line with the space it ends on, and a word wider
 * than a line broken where the line ends. Answers the lines a text takes at a size.
 */
function wrap(text: string, fontSize: number, room: number): string[] {
  const perLine = Math.max(1, Math.floor(room / (fontSize / 2))); // glyphs
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + word.length > perLine) {
      lines.push(line);
      line = '';
    }
    let rest = word;
    for (; rest.length > perLine; rest = rest.slice(perLine)) lines.push(rest.slice(0, perLine));
    line += `${rest} `;
  }
  lines.push(line.slice(0, -1));
  return lines;
}

/** Lays the text out, as the phone would, at every size it tries until it settles. */
function layOut(text: string, room: number) {
  let layouts = 0;
  for (;;) {
    const view = screen.getByText(text);
    if (!view.props.onTextLayout) break;
    const fontSize: number = StyleSheet.flatten(view.props.style).fontSize;
    const lines = wrap(text, fontSize, room).map((line) => ({ text: line, width: 0 }));
    act(() => fireEvent(view, 'textLayout', { nativeEvent: { lines } }));
    layouts += 1;
    if (layouts > 20) throw new Error('the size never settles');
  }
  const view = screen.getByText(text);
  return {
    fontSize: StyleSheet.flatten(view.props.style).fontSize as number,
    numberOfLines: view.props.numberOfLines as number,
    ellipsizeMode: view.props.ellipsizeMode as string,
    layouts,
  };
}

/** The window the layout is drawn for, at the system's usual text size. */
const phone = { width: 360, height: 740, scale: 2, fontScale: 1 };
const setWindow = (window: Partial<typeof phone>) =>
  act(() => {
    const scaled = { ...phone, ...window };
    Dimensions.set({ window: scaled, screen: scaled });
  });

beforeEach(() => setWindow({}));

describe('AutoSizeText', () => {
  const date = 'Se realizara el día 30 de septiembre del 2027';
  // 36 glyphs: on one line 306 wide at 17, less than two lines of 156, yet its words
  // wrap onto three lines until the size is 15.5.
  const name = 'Encuentro de jóvenes evangelizadores';

  it.each([
    ['one line that fits keeps its size', 'Eventos', 17, 1, 200, 17],
    ['one line too long shrinks until it fits', 'Programación en la mañana', 17, 1, 180, 14],
    ['two lines where wrapping forces the smaller size', name, 17, 2, 156, 15.5],
    ['two lines that fit keep their size', date, 17, 2, 200, 17],
    ['a word too wide for its line shrinks until it is whole', 'Donaciones', 14, 2, 60, 12],
  ])('%s', (_, text, full, maxLines, room, expected) => {
    render(
      <AutoSizeText style={{ fontSize: full }} maxLines={maxLines}>
        {text}
      </AutoSizeText>,
    );
    const fitted = layOut(text, room);
    expect(fitted.fontSize).toBe(expected);
    // In its lines with every word whole, and not at the next size up.
    const fits = (size: number) => {
      const lines = wrap(text, size, room);
      const words = lines.flatMap((line) => line.split(' ').filter(Boolean));
      return lines.length <= maxLines && words.length === text.split(' ').length;
    };
    expect(fits(expected)).toBe(true);
    if (expected < full) expect(fits(expected + 0.5)).toBe(false);
    expect(fitted.numberOfLines).toBe(maxLines);
  });

  it('reaches its minimum and ends in an ellipsis when even that is too big', () => {
    render(
      <AutoSizeText style={{ fontSize: 17 }} maxLines={2} minFontSize={12}>
        {date}
      </AutoSizeText>,
    );
    expect(layOut(date, 100)).toMatchObject({
      fontSize: 12,
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
  });

  it('with neverCut, shrinks to its minimum and then takes the lines it needs', () => {
    render(
      <AutoSizeText style={{ fontSize: 17 }} minFontSize={12} neverCut>
        {date}
      </AutoSizeText>,
    );
    expect(layOut(date, 100)).toMatchObject({ fontSize: 12, numberOfLines: undefined });
    // A text that fits its one line at some size shrinks to it, as without neverCut.
    render(
      <AutoSizeText style={{ fontSize: 17 }} neverCut>
        Programación en la mañana
      </AutoSizeText>,
    );
    expect(layOut('Programación en la mañana', 180).fontSize).toBe(14);
  });

  it('never grows a text already at its minimum, and needs no measuring for it', () => {
    render(<AutoSizeText style={{ fontSize: 12 }}>{date}</AutoSizeText>);
    expect(layOut(date, 100)).toMatchObject({ fontSize: 12, numberOfLines: 1, layouts: 0 });
  });

  it('fits a new text afresh, from its full size', () => {
    const { rerender } = render(<AutoSizeText style={{ fontSize: 17 }}>{date}</AutoSizeText>);
    expect(layOut(date, 200).fontSize).toBe(12);
    rerender(<AutoSizeText style={{ fontSize: 17 }}>Eventos</AutoSizeText>);
    expect(layOut('Eventos', 200)).toMatchObject({ fontSize: 17, layouts: 1 });
  });

  describe('when the system asks for larger text', () => {
    afterEach(() => jest.mocked(enlargesSmallText).mockReturnValue(false));

    it.each([
      ["the phone's font scale at 130 %", () => setWindow({ fontScale: 1.3 })],
      ['a page zoomed to 277 px across', () => setWindow({ width: 277 })],
      [
        "the browser's minimum font size",
        () => jest.mocked(enlargesSmallText).mockReturnValue(true),
      ],
    ])('%s: the text still shrinks, then takes the lines it needs', (_, ask) => {
      ask();
      render(
        <AutoSizeText style={{ fontSize: 17 }} maxLines={2} minFontSize={12}>
          {date}
        </AutoSizeText>,
      );
      expect(layOut(date, 100)).toMatchObject({ fontSize: 12, numberOfLines: undefined });
    });

    it('goes back to its lines when the setting is turned off', () => {
      setWindow({ fontScale: 1.3 });
      render(
        <AutoSizeText style={{ fontSize: 17 }} maxLines={2}>
          {date}
        </AutoSizeText>,
      );
      layOut(date, 100);
      setWindow({ fontScale: 1 });
      expect(layOut(date, 100)).toMatchObject({ fontSize: 12, numberOfLines: 2 });
    });
  });
});
