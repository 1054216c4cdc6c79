import type { ReactElement } from 'react';

import { SplashBloc } from '../../ui/screens/user/splash/splash_bloc';
import { SplashScreen } from '../../ui/screens/user/splash/splash_screen';
import { onFirstUse } from '../../utils/on_first_use';
import { ErrorPage } from './error_page';
import { lazily, later, type ScreenBuilder } from './route_builders';
import { Routes, type RouteSettings } from './route_names';
import { SystemUiStyle } from './system_ui_style';

/** What the stack shows for one entry; the error page carries no settings. */
export interface PageRoute {
  settings: RouteSettings | null;
  page: ReactElement;
}

/**
 * The route table, tested in this order (exact, case-sensitive names). A screen's state
 * holder is made inside its builder: lazily through a BlocProvider `create`, or eagerly
 * when the builder runs. Only the splash is in the first script: the other screens' code
 * is fetched while the splash shows (see ./screens).
 */
const screens = onFirstUse(() => import('./screens'));
const fetched = (name: keyof typeof import('./screens')) =>
  later(() => screens().then((all) => ({ default: all[name] })));

const home = fetched('home');
const splash = lazily(SplashBloc, SplashScreen);

const table: [string, ScreenBuilder][] = [
  [
    Routes.splash,
    (args) => {
      home.prefetch().catch(() => {}); // opening home retries if this fails
      return splash(args);
    },
  ],
  [Routes.home, home],
  [Routes.us, fetched('us')],
  [Routes.donation, fetched('donation')],
  [Routes.login, fetched('login')],
  [Routes.eventList, fetched('eventList')],
  [Routes.eventCreate, fetched('eventCreate')],
];

export function generateRoute(settings: RouteSettings): PageRoute {
  const { name, arguments: args } = settings;
  const entry = table.find(([routeName]) => routeName === name);
  if (!entry) return _errorRoute();
  return _buildRoute(entry[1](args), settings);
}

export function _buildRoute(screen: ReactElement, settings: RouteSettings): PageRoute {
  return { settings, page: <SystemUiStyle>{screen}</SystemUiStyle> };
}

export function _errorRoute(): PageRoute {
  return { settings: null, page: <ErrorPage /> };
}
