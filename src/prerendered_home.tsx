// The listener's home as the export draws it into the page (scripts/build/prerender_home.js):
// the app's own root as a started app renders it, at the pre-drawn window's size, with a player
// that never plays. The app in the browser then takes these elements over instead of drawing its own.
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { _drawnPlayer, screensArrived } from './app';
import { Root } from './main';
import { PRERENDERED_WINDOW } from './platform/prerendered_window';
import { PlayerBloc } from './providers/player_bloc';

export type DrawnHome = { markup: string; styles: string };

async function drawHome(): Promise<DrawnHome> {
  Dimensions.set({ window: PRERENDERED_WINDOW, screen: PRERENDERED_WINDOW });
  _drawnPlayer(new PlayerBloc());
  // As the page's root is rendered in the browser: once the screens' code is here.
  await screensArrived();
  const markup = renderToString(<Root />);
  if (markup.includes('<!--$!-->') || markup.includes('<!--$?-->'))
    throw new Error('a part of home was still waiting when it was drawn');
  // react-native-web's sheet now holds the rules of everything drawn.
  const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet();
  return { markup, styles: sheet.textContent };
}

Object.assign(globalThis, { __corvalenDrawHome: drawHome });
