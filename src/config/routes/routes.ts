import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every route of the app by the name it is pushed with, and what it is opened with. Plain
 * data only, so that the stack can live in the browser's history and be rebuilt from an
 * address. This module knows nothing else of the app: screens, holders and the address
 * helpers read their routes here, and only the router knows the screens.
 */
export type StackParams = {
  splash: undefined;
  home: undefined;
  us: undefined;
  donation: undefined;
  login: undefined;
  'event-create': undefined;
  /** The create screen filled with the event `id`, for staff to correct it. */
  'event-edit': { id: string };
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

/**
 * The address of each route (exact, case-sensitive), or null for a route that no address
 * opens: the splash comes before any, the error page after. A route left out does not compile.
 */
export const routeAddresses = {
  splash: null,
  home: '/',
  us: '/nosotros',
  donation: '/donaciones',
  login: '/acceso',
  'event-create': '/crear-evento',
  // Followed by the event: /editar-evento/<event id>.
  'event-edit': '/editar-evento',
  'event-list': '/eventos',
  week: '/parrilla',
  // Followed by the show: /programas/<show id>.
  episodes: '/programas',
  'not-found': null,
} as const satisfies { readonly [N in RouteName]: `/${string}` | null };
