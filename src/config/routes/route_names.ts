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

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}
