/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code runs on its first use */
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * Every route of the app by the name it is pushed with, and what it is opened with. Plain
 * data only, so that the stack can live in the browser's history and be rebuilt from an
 * address.
 */
export type StackParams = {
  splash: undefined;
  home: undefined;
  us: undefined;
  donation: undefined;
  login: undefined;
  'event-create': undefined;
  /** The event to put first; without one, every event in its order. */
  'event-list': { id: string } | undefined;
  /** The week's programme; `id`: the show a reminder opened it on. */
  week: { id: string } | undefined;
  /** A show's past broadcasts, to hear on demand. */
  episodes: { showId: string };
  /** Any name or address outside the table; the address is kept for the browser's bar. */
  'not-found': { path: string };
};

export type RouteName = keyof StackParams;

export const NOT_FOUND = 'not-found';

/** The routes that can be opened without arguments. */
export type PlainRouteName = {
  [N in RouteName]: undefined extends StackParams[N] ? N : never;
}[RouteName];

/** One entry of the stack, as the app pushes it: a route's name with its arguments. */
export type RouteSettings = {
  [N in RouteName]: StackParams[N] extends undefined
    ? { name: N; arguments?: undefined }
    : undefined extends StackParams[N]
      ? { name: N; arguments?: StackParams[N] }
      : { name: N; arguments: StackParams[N] };
}[RouteName];

export type RouteProps<N extends RouteName> = NativeStackScreenProps<StackParams, N>;

interface RouteEntry<N extends RouteName> {
  /** The route's screen with its state holder(s) above it: one per visit, gone with it. */
  getComponent: () => ComponentType<RouteProps<N>>;
  options?: NativeStackNavigationOptions;
}

// Screens whose back is prevented (the system's button does nothing there) have no back
// gesture either.
const noBackGesture: NativeStackNavigationOptions = { gestureEnabled: false };

/**
 * The route table (exact, case-sensitive names): a route left out does not compile. The
 * navigation stack has one screen per entry, whose code runs the first time it is opened
 * (all of it came in the one script the root fetches, ../../app.tsx). A screen module's
 * route component takes that route's props.
 */
export const routeTable: { [N in RouteName]: RouteEntry<N> } = {
  splash: {
    getComponent: () => require('../../ui/screens/user/splash/splash_screen').SplashRoute,
  },
  home: {
    getComponent: () => require('../../ui/screens/home/home_screen').HomeRoute,
    options: noBackGesture,
  },
  us: {
    getComponent: () => require('../../ui/screens/us/about_us_screen').UsRoute,
  },
  donation: {
    getComponent: () => require('../../ui/screens/donate/donate_screen').DonationRoute,
  },
  login: {
    getComponent: () => require('../../ui/screens/user/login/login_screen').LoginRoute,
    options: noBackGesture,
  },
  'event-create': {
    getComponent: () =>
      require('../../ui/screens/event/create/create_event_screen').EventCreateRoute,
    options: noBackGesture,
  },
  'event-list': {
    getComponent: () => require('../../ui/screens/event/list/event_list_screen').EventListRoute,
  },
  week: {
    getComponent: () => require('../../ui/screens/week/grid_screen').WeekRoute,
  },
  episodes: {
    getComponent: () => require('../../ui/screens/episodes/episodes_screen').EpisodesRoute,
  },
  'not-found': {
    getComponent: () => require('./error_page').ErrorPage,
  },
};
