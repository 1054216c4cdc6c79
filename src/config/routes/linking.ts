import { StackActions, type LinkingOptions, type StackActionType } from '@react-navigation/native';

import { AuthenticationRepository } from '../../data/repositories/user/authentication_repository';
import { pageAddress } from '../../platform/launch_link';
import { webAppUrl } from '../links';
import { APP_SCHEME, pathForRoute, safePath, stackForPath } from './paths';
import type { RouteSettings, StackParams } from './routes';

// Whether staff are signed in decides the create screen: one repository, made at the first
// address read.
let repository: AuthenticationRepository | undefined;
const authentication = () => (repository ??= new AuthenticationRepository());

type State = Parameters<NonNullable<LinkingOptions<StackParams>['getPathFromState']>>[0];
// The stack's own actions are dispatched like the common ones the option's type names.
type LinkAction = ReturnType<NonNullable<LinkingOptions<StackParams>['getActionFromState']>>;
const asLinkAction = (action: StackActionType) => action as unknown as LinkAction;

function topRoute(state: State): RouteSettings | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route && ({ name: route.name, arguments: route.params } as RouteSettings);
}

/**
 * Addresses for the navigation stack, from the paths table: the browser's bar shows the
 * top screen's path, its back and forward buttons walk the stack, and links to the
 * station's web app or to the app's own scheme open their screen on the phone. The first
 * screen is always the splash, which opens the address the app was started at (SplashBloc).
 */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [webAppUrl(), APP_SCHEME],
  // The launch link is the splash's to open; the container starts on the splash.
  getInitialURL: () => null,
  getStateFromPath: (path) => ({
    routes: stackForPath(path, authentication().isLoggedIn).map((route) => ({
      name: route.name,
      params: route.arguments,
    })),
  }),
  getPathFromState: (state) => {
    const top = topRoute(state);
    if (!top || top.name === 'splash') return safePath(pageAddress() ?? '/');
    return pathForRoute(top);
  },
  // A link while the app runs: its screen over the current stack (home: back to home).
  getActionFromState: (state) => {
    const top = topRoute(state as State);
    if (!top || top.name === 'home') return asLinkAction(StackActions.popToTop());
    return asLinkAction(StackActions.push(top.name, top.arguments));
  },
};
