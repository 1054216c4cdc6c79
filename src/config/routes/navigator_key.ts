import type { NavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RouteSettings } from './route_names';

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

/** The app-wide message area and dialog layer, set by their hosts in the root. */
export interface Messenger {
  show(message: string, color?: string): void;
}
export interface DialogLayer {
  /** `label` names the dialog for screen readers. */
  show(dialog: ReactElement, label?: string): void;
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

  pushNamed(name: string, args?: unknown): void {
    // What StackActions.push('page', ...) makes.
    whenReady(() =>
      ref.current?.dispatch({
        type: 'PUSH',
        payload: { name: 'page', params: { name, arguments: args } },
      }),
    );
  },

  /** Pushes the route and removes every route below it. */
  pushNamedAndRemoveUntil(name: string, args?: unknown): void {
    whenReady(() =>
      ref.current?.reset({
        index: 0,
        routes: [{ name: 'page', params: { name, arguments: args } }],
      }),
    );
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
