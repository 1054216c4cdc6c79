import type { RouteName, RouteSettings, StackParams } from './routes';

/** A route's arguments after its name: none for most, an optional { id } for the event list. */
export type ArgumentsOf<N extends RouteName> = StackParams[N] extends undefined
  ? []
  : undefined extends StackParams[N]
    ? [arguments?: StackParams[N]]
    : [arguments: StackParams[N]];

/** What the root beside a home drawn apart needs of the stack: its top, and which home is on it. */
export interface StackShape {
  top: RouteName;
  /** The key of the home route on the stack: a new one is a fresh home. */
  home: string | undefined;
}

/** The stack's own operations (./stack_control, which comes with the navigator's code). */
export interface StackControl {
  pushNamed(name: RouteName, args: unknown): void;
  pushNamedAndRemoveUntil(name: RouteName, args: unknown): void;
  resetTo(routes: RouteSettings[], options: { entryPerRoute?: boolean }): void;
  pop(): void;
  canPop(): boolean;
  stack(): RouteSettings[];
  shape(): StackShape | undefined;
  /** Calls `then` once the stack has made the changes asked for before. */
  afterChanges(then: () => void): void;
}

let control: StackControl | undefined;
/** The changes asked for before the stack's code was here, in order. */
const waiting: ((stack: StackControl) => void)[] = [];
const wanted = new Set<() => void>();
const listeners = new Set<() => void>();

function withStack(change: (stack: StackControl) => void): void {
  if (control) return change(control);
  waiting.push(change);
  for (const ask of wanted) ask();
}

/** The navigator's code, once here, takes the changes asked for meanwhile. */
export function attachStack(stack: StackControl): void {
  control = stack;
  for (const change of waiting.splice(0)) change(stack);
  stackChanged();
}

/** Told by the stack after each change it made. */
export function stackChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `ask` whenever a change waits for a stack that is not here yet; returns the stop. */
export function onStackWanted(ask: () => void): () => void {
  wanted.add(ask);
  if (!control && waiting.length) ask();
  return () => wanted.delete(ask);
}

/**
 * The app's navigation stack, for code that has no view of its own (state holders). Created
 * once; never replaced. A change asked for before the stack is there is made once it is.
 */
export const navigatorKey = {
  pushNamed<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
    withStack((stack) => stack.pushNamed(name, args[0]));
  },

  /** Pushes the route and removes every route below it. */
  pushNamedAndRemoveUntil<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
    withStack((stack) => stack.pushNamedAndRemoveUntil(name, args[0]));
  },

  /**
   * Replaces the whole stack with these routes, bottom first: one browser history entry
   * for each, or only one for the top when the history already has those below it.
   */
  resetTo(routes: RouteSettings[], options: { entryPerRoute?: boolean } = {}): void {
    withStack((stack) => stack.resetTo(routes, options));
  },

  /** Calls `then` once the stack is there and has made the changes asked for before. */
  afterChanges(then: () => void): void {
    withStack((stack) => stack.afterChanges(then));
  },

  pop(): void {
    control?.pop();
  },

  canPop(): boolean {
    return control?.canPop() ?? false;
  },

  /** The settings of the routes on the stack, bottom first (for diagnostics and tests). */
  stack(): RouteSettings[] {
    return control?.stack() ?? [];
  },

  /** The stack's top and its home, or undefined before the stack is drawn. */
  shape(): StackShape | undefined {
    return control?.shape();
  },

  /** Calls `listener` after each change of the stack (and when its code arrives). */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
