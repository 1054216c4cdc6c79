// The listener's home as the export draws it into the page (scripts/build/prerender_home.js):
// the app's own root, rendered at the pre-drawn window's size, started and with a player that
// never plays. The app in the browser then takes these elements over instead of drawing its own.
import { prerender } from 'react-dom/static';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { _drawnPlayer } from './app';
import { _assumeStarted, Root } from './main';
import { PRERENDERED_WINDOW } from './platform/prerendered_window';
import { PlayerBloc } from './providers/player_bloc';

export type DrawnHome = { markup: string; styles: string };

async function drawHome(): Promise<DrawnHome> {
  Dimensions.set({ window: PRERENDERED_WINDOW, screen: PRERENDERED_WINDOW });
  _assumeStarted();
  _drawnPlayer(new PlayerBloc());
  // A first pass waits for everything the root waits for (the start, the screens' code); the
  // second, with all of it here, writes every element in place, with no script to move them.
  const problems: unknown[] = [];
  await prerender(<Root />, { onError: (error: unknown) => void problems.push(error) });
  if (problems.length) throw problems[0];
  const markup = renderToString(<Root />);
  if (markup.includes('<!--$!-->') || markup.includes('<!--$?-->'))
    throw new Error('a part of home was still waiting when it was drawn');
  // react-native-web's sheet now holds the rules of everything drawn.
  const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet();
  return { markup, styles: sheet.textContent };
}

Object.assign(globalThis, { __corvalenDrawHome: drawHome });
