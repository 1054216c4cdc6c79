import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PRERENDERED_WINDOW } from './prerendered_window';
import { endDrawnWindow, useWindowSize } from './window_size.web';

// Taking over a page drawn at 360 × 740 in a window of another size.
jest.mock('./prerendered_page', () => ({ prerenderedPage: true }));

function Width({ label }: { label: string }) {
  return <Text testID={label}>{useWindowSize().width}</Text>;
}

const width = (label: string) => Number(screen.getByTestId(label).props.children);

it('renders at the drawn window until the take-over, then at the real one', async () => {
  const real = require('react-native').Dimensions.get('window').width as number;
  expect(real).not.toBe(PRERENDERED_WINDOW.width);
  render(<Width label="home" />);
  expect(width('home')).toBe(PRERENDERED_WINDOW.width);
  await act(async () => endDrawnWindow());
  expect(width('home')).toBe(real);
  // A view drawn after the take-over starts at the real window.
  render(<Width label="later" />);
  expect(width('later')).toBe(real);
});
