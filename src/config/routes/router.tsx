import type { ReactElement } from 'react';

import { SplashBloc } from '../../ui/screens/user/splash/splash_bloc';
import { SplashScreen } from '../../ui/screens/user/splash/splash_screen';
import { onFirstUse } from '../../utils/on_first_use';
import { ErrorPage } from './error_page';
import { lazily, later, type ScreenBuilder } from './route_builders';
import { Routes, type RouteArguments, type RouteName, type RouteSettings } from './route_names';
import { SystemUiStyle } from './system_ui_style';

/** What the stack shows for one entry; the error page carries no settings. */
export interface PageRoute {
  settings: RouteSettings | null;
  page: ReactElement;
}

/**
 * The route table (exact, case-sensitive names). A screen's state
 * holder is made inside its builder: lazily through a BlocProvider `create`, or eagerly
 * when the builder runs. Only the splash is in the first script: the other screens' code
 * is fetched while the splash shows (see ./screens).
 */
const screens = onFirstUse(() => import('./screens'));
type Screens = typeof import('./screens');
type ArgsOf<K extends keyof Screens> = Parameters<Screens[K]>[0];
const fetched = <K extends keyof Screens>(name: K) =>
  later<ArgsOf<K>>(() =>
    screens().then((all) => ({ default: all[name] as ScreenBuilder<ArgsOf<K>> })),
  );

const home = fetched('home');
const splash = lazily(SplashBloc, SplashScreen);

/** Every route's builder, taking that route's arguments: a route left out does not compile. */
const table: { [N in RouteName]: ScreenBuilder<RouteArguments[N]> } = {
  [Routes.splash]: () => {
    home.prefetch().catch(() => {}); // opening home retries if this fails
    return splash(undefined);
  },
  [Routes.home]: home,
  [Routes.us]: fetched('us'),
  [Routes.donation]: fetched('donation'),
  [Routes.login]: fetched('login'),
  [Routes.eventList]: fetched('eventList'),
  [Routes.eventCreate]: fetched('eventCreate'),
};

const isRouteName = (name: string): name is RouteName => Object.hasOwn(table, name);

/** The page of a route; a name outside the table (exact, case-sensitive) gets the error page. */
export function generateRoute(settings: RouteSettings): PageRoute {
  if (!isRouteName(settings.name)) return _errorRoute();
  // The table's entry for this name takes this route's arguments.
  const build = table[settings.name] as ScreenBuilder<RouteSettings['arguments']>;
  return _buildRoute(build(settings.arguments), settings);
}

export function _buildRoute(screen: ReactElement, settings: RouteSettings): PageRoute {
  return { settings, page: <SystemUiStyle>{screen}</SystemUiStyle> };
}

export function _errorRoute(): PageRoute {
  return { settings: null, page: <ErrorPage /> };
}
