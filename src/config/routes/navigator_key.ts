import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteName, RouteSettings, StackParams } from './routes';

const ref = createNavigationContainerRef<StackParams>();

/** Makes the change now, or once the stack is ready: a slow start can ask before it is. */
function whenReady(change: () => void): void {
  if (ref.isReady()) {
    change();
    return;
  }
  const stop = ref.addListener('ready', () => {
    stop();
    change();
  });
}

type StackRoute = { name: RouteName; params?: StackParams[RouteName] };
const stackRoute = (settings: RouteSettings): StackRoute => ({
  name: settings.name,
  params: settings.arguments,
});

/**
 * Pushes the routes one at a time, each once the stack has taken the one before: the
 * browser's history then holds an entry per screen, so its back button walks down the stack.
 */
function pushInTurn(routes: RouteSettings[]): void {
  if (routes.length === 0) return;
  const stop = ref.addListener('state', () => {
    stop();
    setTimeout(() => {
      const { name, params } = stackRoute(routes[0]);
      ref.dispatch(StackActions.push(name, params));
      pushInTurn(routes.slice(1));
    }, 0);
  });
}

/** A route's arguments after its name: none for most, an optional { id } for the event list. */
type ArgumentsOf<N extends RouteName> = StackParams[N] extends undefined
  ? []
  : undefined extends StackParams[N]
    ? [arguments?: StackParams[N]]
    : [arguments: StackParams[N]];

/** The route to push for a name: one the stack does not know (exact, case-sensitive) opens the error page. */
function routeOf<N extends RouteName>(name: N, args: ArgumentsOf<N>): StackRoute {
  if (ref.getRootState()?.routeNames.includes(name)) return { name, params: args[0] };
  return { name: 'not-found', params: { path: '' } };
}

/**
 * The app's navigation stack, for code that has no view of its own (state holders).
 * Created once; never replaced.
 */
export const navigatorKey = {
  container: ref,

  pushNamed<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
    whenReady(() => {
      const route = routeOf(name, args);
      ref.dispatch(StackActions.push(route.name, route.params));
    });
  },

  /** Pushes the route and removes every route below it. */
  pushNamedAndRemoveUntil<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
    whenReady(() => ref.reset({ index: 0, routes: [routeOf(name, args)] }));
  },

  /**
   * Replaces the whole stack with these routes, bottom first: one browser history entry
   * for each, or only one for the top when the history already has those below it.
   */
  resetTo(routes: RouteSettings[], { entryPerRoute = true } = {}): void {
    whenReady(() => {
      if (!entryPerRoute) {
        ref.reset({ index: routes.length - 1, routes: routes.map(stackRoute) });
        return;
      }
      const [bottom, ...above] = routes;
      ref.reset({ index: 0, routes: [stackRoute(bottom)] });
      pushInTurn(above);
    });
  },

  pop(): void {
    if (ref.isReady() && ref.canGoBack()) ref.goBack();
  },

  canPop(): boolean {
    return ref.isReady() && ref.canGoBack();
  },

  /** The settings of the routes on the stack, bottom first (for diagnostics and tests). */
  stack(): RouteSettings[] {
    if (!ref.isReady()) return [];
    return (ref.getRootState()?.routes ?? []).map(
      (r) => ({ name: r.name, arguments: r.params }) as RouteSettings,
    );
  },
};
