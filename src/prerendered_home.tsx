// The listener's home as the export draws it into the page (scripts/build/prerender_home.js):
// the app's own root as a started app renders it, at the pre-drawn window's size, with a player
// that never plays. The app in the browser then takes these elements over instead of drawing its own.
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet, type ScaledSize } from 'react-native';

import { _drawnPlayer } from './app';
import { Root } from './main';
import { PRERENDERED_WINDOW, _drawAt } from './platform/prerendered_window';
import { PlayerBloc } from './providers/player_bloc';

export type DrawnHome = { markup: string; styles: string; window: ScaledSize };

/** Home at `window`: the page's is drawn at the pre-drawn window, and at others to compare. */
async function drawHome(size?: { width: number; height: number }): Promise<DrawnHome> {
  const window = size ? { ...PRERENDERED_WINDOW, ...size } : PRERENDERED_WINDOW;
  _drawAt(window);
  Dimensions.set({ window, screen: window });
  _drawnPlayer(new PlayerBloc());
  const markup = renderToString(<Root />);
  if (markup.includes('<!--$!-->') || markup.includes('<!--$?-->'))
    throw new Error('a part of home was still waiting when it was drawn');
  // react-native-web's sheet now holds the rules of everything drawn.
  const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet();
  return { markup, styles: sheet.textContent, window };
}

Object.assign(globalThis, { __corvalenDrawHome: drawHome });
