import type { NavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RouteArguments, RouteName, RouteSettings } from './route_names';

/** The stack holds one kind of screen, a page, whose params are the route's settings. */
export type StackParams = { page: RouteSettings };

// A plain ref object, so the first script needs nothing of the navigation library: the
// container (./app_navigator, fetched later) fills it in.
const ref: { current: NavigationContainerRef<StackParams> | null } = { current: null };
const isReady = () => ref.current?.isReady() ?? false;

// Stack changes asked for before the container has mounted (the splash can ask for home
// while it is first being built, when the app was slow to start) wait until it is ready.
const waiting: (() => void)[] = [];
function whenReady(change: () => void): void {
  if (isReady()) change();
  else waiting.push(change);
}

/** What StackActions.push('page', params) makes, without the library in the first script. */
const pushPage = (params: RouteSettings) => ({
  type: 'PUSH' as const,
  payload: { name: 'page', params },
});

/**
 * Pushes the routes one at a time, each once the stack has taken the one before: the
 * browser's history then holds an entry per screen, so its back button walks down the stack.
 */
function pushInTurn(routes: RouteSettings[]): void {
  if (routes.length === 0) return;
  const stop = ref.current?.addListener('state', () => {
    stop?.();
    setTimeout(() => {
      ref.current?.dispatch(pushPage(routes[0]));
      pushInTurn(routes.slice(1));
    }, 0);
  });
}

const page = (params: RouteSettings) => ({ name: 'page' as const, params });

/** A route's arguments after its name: none for most, an optional { id } for the event list. */
type ArgumentsOf<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [arguments?: RouteArguments[N]];
const settingsOf = <N extends RouteName>(name: N, args: ArgumentsOf<N>) =>
  ({ name, arguments: args[0] }) as RouteSettings;

/** The app-wide message area and dialog layer, set by their hosts in the root. */
export interface Messenger {
  show(message: string, color?: string): void;
}
export interface DialogOptions {
  /** Names the dialog for screen readers. */
  label?: string;
  /**
   * What leaving the dialog by the system back button, a tap outside it or Escape does:
   * by default it just closes the dialog.
   */
  onDismiss?: () => void;
}
export interface DialogLayer {
  show(dialog: ReactElement, options?: DialogOptions): void;
  close(): void;
}

/**
 * The app's navigation stack, for code that has no view of its own (state holders,
 * the snackbar function). Created once; never replaced.
 */
export const navigatorKey = {
  container: ref,
  messenger: undefined as Messenger | undefined,
  dialogs: undefined as DialogLayer | undefined,

  get isReady(): boolean {
    return isReady();
  },

  /** For the container's `onReady`: makes the changes asked for before it. */
  onReady(): void {
    for (const change of waiting.splice(0)) change();
  },

  pushNamed<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
    whenReady(() => ref.current?.dispatch(pushPage(settingsOf(name, args))));
  },

  /** Pushes the route and removes every route below it. */
  pushNamedAndRemoveUntil<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
    whenReady(() => ref.current?.reset({ index: 0, routes: [page(settingsOf(name, args))] }));
  },

  /**
   * Replaces the whole stack with these routes, bottom first: one browser history entry
   * for each, or only one for the top when the history already has those below it.
   */
  resetTo(routes: RouteSettings[], { entryPerRoute = true } = {}): void {
    whenReady(() => {
      if (!entryPerRoute) {
        ref.current?.reset({ index: routes.length - 1, routes: routes.map(page) });
        return;
      }
      const [bottom, ...above] = routes;
      ref.current?.reset({ index: 0, routes: [page(bottom)] });
      pushInTurn(above);
    });
  },

  pop(): void {
    if (ref.current?.canGoBack()) ref.current.goBack();
  },

  canPop(): boolean {
    return isReady() && (ref.current?.canGoBack() ?? false);
  },

  /** The settings of the routes on the stack, bottom first (for diagnostics and tests). */
  stack(): RouteSettings[] {
    if (!isReady()) return [];
    return (ref.current?.getRootState()?.routes ?? []).map((r) => r.params as RouteSettings);
  },
};
