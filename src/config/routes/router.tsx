/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code runs on its first use */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type * as SplashScreen from '@/ui/screens/user/splash/splash_screen';
import type * as HomeScreen from '@/ui/screens/home/home_screen';
import type * as UsScreen from '@/ui/screens/us/about_us_screen';
import type * as DonationScreen from '@/ui/screens/donate/donate_screen';
import type * as LoginScreen from '@/ui/screens/user/login/login_screen';
import type * as EventCreateScreen from '@/ui/screens/event/create/create_event_screen';
import type * as EventListScreen from '@/ui/screens/event/list/event_list_screen';
import type * as WeekScreen from '@/ui/screens/week/grid_screen';
import type * as EpisodesScreen from '@/ui/screens/episodes/episodes_screen';
import type * as ErrorScreen from './error_page';

import type { RouteName, RouteProps } from './routes';

interface RouteEntry<N extends RouteName> {
  /** The route's screen with its state holder(s) above it: one per visit, gone with it. */
  getComponent: () => ComponentType<RouteProps<N>>;
  options?: NativeStackNavigationOptions;
}

// Screens whose back is prevented (the system's button does nothing there) have no back
// gesture either.
const noBackGesture: NativeStackNavigationOptions = { gestureEnabled: false };

/**
 * The route table (exact, case-sensitive names): a route left out does not compile, nor does
 * an export its module lacks, nor a component that does not take its route's props. The
 * navigation stack has one screen per entry, whose code runs the first time it is opened
 * (all of it came in the one script the root fetches, ../../app.tsx). The addresses are in
 * ./routes, beside the names, for the code below the router that reads and writes them.
 */
export const routeTable: { [N in RouteName]: RouteEntry<N> } = {
  splash: {
    getComponent: () =>
      (require('@/ui/screens/user/splash/splash_screen') as typeof SplashScreen).SplashRoute,
  },
  home: {
    getComponent: () => (require('@/ui/screens/home/home_screen') as typeof HomeScreen).HomeRoute,
    options: noBackGesture,
  },
  us: {
    getComponent: () => (require('@/ui/screens/us/about_us_screen') as typeof UsScreen).UsRoute,
  },
  donation: {
    getComponent: () =>
      (require('@/ui/screens/donate/donate_screen') as typeof DonationScreen).DonationRoute,
  },
  login: {
    getComponent: () =>
      (require('@/ui/screens/user/login/login_screen') as typeof LoginScreen).LoginRoute,
    options: noBackGesture,
  },
  'event-create': {
    getComponent: () =>
      (require('@/ui/screens/event/create/create_event_screen') as typeof EventCreateScreen)
        .EventCreateRoute,
    options: noBackGesture,
  },
  'event-edit': {
    getComponent: () =>
      (require('@/ui/screens/event/create/create_event_screen') as typeof EventCreateScreen)
        .EventEditRoute,
    options: noBackGesture,
  },
  'event-list': {
    getComponent: () =>
      (require('@/ui/screens/event/list/event_list_screen') as typeof EventListScreen)
        .EventListRoute,
  },
  week: {
    getComponent: () => (require('@/ui/screens/week/grid_screen') as typeof WeekScreen).WeekRoute,
  },
  episodes: {
    getComponent: () =>
      (require('@/ui/screens/episodes/episodes_screen') as typeof EpisodesScreen).EpisodesRoute,
  },
  'not-found': {
    getComponent: () => (require('./error_page') as typeof ErrorScreen).ErrorPage,
  },
};
