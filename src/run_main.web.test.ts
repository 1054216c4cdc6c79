/*
 * Checks the order in which runMain requires its groups: a mock factory runs at the first require
 * of its module, so each push marks that moment.
 */
import { runMain } from './run_main.web';

// Each group's modules note when they run; their own start is not what this is about.
const mockRan: string[] = [];
jest.mock('./main', () => ({ main: () => mockRan.push('main') }));
jest.mock('react-dom/client', () => mockRan.push('react-dom'));
jest.mock('react-native-web/dist/exports/StyleSheet', () => mockRan.push('style sheet'));
jest.mock('expo', () => ({}));
jest.mock('expo-linear-gradient', () => ({}));
jest.mock('./providers/reminders_bloc', () => ({}));
jest.mock('./ui/screens/home/header', () => ({}));
jest.mock('./ui/screens/home/home_screen', () => mockRan.push('home'));

it('runs the modules after the script, in order, and the app last', async () => {
  runMain();
  // The first group waits behind a yieldToPage, so nothing has run when runMain returns.
  expect(mockRan).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(mockRan).toEqual(['react-dom', 'style sheet', 'home', 'main']);
});
