/* eslint-disable @typescript-eslint/no-require-imports -- each group runs when it is required */
import { yieldToPage } from './utils/yield_to_page';

/**
 * The first script's modules run in several tasks rather than in the script's own: run in one,
 * on a phone four times slower than this machine, they kept the page from answering for about
 * a quarter of a second. The script's run only defines them; each group below then runs (with
 * what it imports that has not run yet) after the page has had its turn. The groups are the
 * heaviest at start, in the order home needs them, each under 50 ms there.
 */
const groups: (() => void)[] = [
  () => require('react-dom/client'),
  () => {
    // Its style sheet reads the rules the page was drawn with.
    require('react-native-web/dist/exports/StyleSheet');
    require('expo');
    require('expo-linear-gradient');
  },
  () => require('./providers/reminders_bloc'),
  () => require('./ui/screens/home/header'),
  () => require('./ui/screens/home/home_screen'),
];

export function runMain(): void {
  void inSteps();
}

async function inSteps(): Promise<void> {
  for (const runGroup of groups) {
    await yieldToPage();
    runGroup();
  }
  await yieldToPage();
  (require('./main') as typeof import('./main')).main();
}
