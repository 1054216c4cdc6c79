import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { attachStack, stackChanged, type StackControl, type StackShape } from './navigator_key';
import type { RouteName, RouteSettings, StackParams } from './routes';

/** The navigation container's ref, handed to the container (./app_navigator). */
export const navigationRef = createNavigationContainerRef<StackParams>();
const ref = navigationRef;

/**
 * Makes the change now, or once the stack is ready: a slow start, or a tap before the stack's
 * code was here, can ask before it is. Then it waits a turn more, for the browser's history to
 * hold the stack's first entry: a change made in the same turn would take that entry's place.
 */
function whenReady(change: () => void): void {
  if (ref.isReady()) {
    change();
    return;
  }
  const stop = ref.addListener('ready', () => {
    stop();
    setTimeout(change, 0);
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

/** The route to push for a name: one the stack does not know (exact, case-sensitive) opens the error page. */
function routeOf(name: RouteName, params: unknown): StackRoute {
  if (ref.getRootState()?.routeNames.includes(name))
    return { name, params: params as StackParams[RouteName] };
  return { name: 'not-found', params: { path: '' } };
}

let shape: StackShape | undefined;

function shapeOf(): StackShape | undefined {
  const state = ref.getRootState();
  if (!state) return undefined;
  const top = state.routes[state.index ?? state.routes.length - 1]?.name as RouteName | undefined;
  const home = state.routes.findLast((route) => route.name === 'home')?.key;
  if (!top) return undefined;
  if (shape?.top !== top || shape.home !== home) shape = { top, home };
  return shape;
}

ref.addListener('state', () => stackChanged());
ref.addListener('ready', () => stackChanged());

/** The stack's operations behind the app's navigatorKey (./navigator_key). */
const stackControl: StackControl = {
  pushNamed(name, args) {
    whenReady(() => {
      const route = routeOf(name, args);
      ref.dispatch(StackActions.push(route.name, route.params));
    });
  },

  pushNamedAndRemoveUntil(name, args) {
    whenReady(() => ref.reset({ index: 0, routes: [routeOf(name, args)] }));
  },

  resetTo(routes, { entryPerRoute = true }) {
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

  pop() {
    if (ref.isReady() && ref.canGoBack()) ref.goBack();
  },

  canPop() {
    return ref.isReady() && ref.canGoBack();
  },

  stack() {
    if (!ref.isReady()) return [];
    return (ref.getRootState()?.routes ?? []).map(
      (r) => ({ name: r.name, arguments: r.params }) as RouteSettings,
    );
  },

  shape: () => (ref.isReady() ? shapeOf() : undefined),

  // The changes before it wait for the same turn, in order.
  afterChanges: whenReady,
};

attachStack(stackControl);
