/** Every route of the app, by the name it is pushed with. */
export const Routes = {
  splash: 'splash',
  home: 'home',
  us: 'us',
  donation: 'donation',
  login: 'login',
  eventCreate: 'event-create',
  eventList: 'event-list',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * What each route is opened with. Plain data only, so that the stack can live in the
 * browser's history and be rebuilt from an address.
 */
export interface RouteArguments {
  [Routes.splash]: undefined;
  [Routes.home]: undefined;
  [Routes.us]: undefined;
  [Routes.donation]: undefined;
  [Routes.login]: undefined;
  [Routes.eventCreate]: undefined;
  /** The event to put first; without one, every event in its order. */
  [Routes.eventList]: { id: string } | undefined;
}

/** The routes opened without arguments. */
export type PlainRouteName = {
  [N in RouteName]: RouteArguments[N] extends undefined ? N : never;
}[RouteName];

/** A name the route table does not know: an address outside the app's, kept for the error page. */
export const NOT_FOUND = 'not-found';

/** One entry of the stack: a route of the table with its arguments, or an unknown address. */
export type RouteSettings =
  | { [N in RouteName]: { name: N; arguments?: RouteArguments[N] } }[RouteName]
  | { name: typeof NOT_FOUND; arguments: { path: string } };
