import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { prerenderedPage } from '@/platform/prerendered_page';
import type { ChangeNotifier } from './change_notifier';

type BlocClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** What the providers above a view offer: one reader per holder class. */
type Scope = ReadonlyMap<BlocClass<ChangeNotifier>, () => ChangeNotifier>;

const ScopeContext = createContext<Scope>(new Map());

type BlocProviderProps<T extends ChangeNotifier> = {
  type: BlocClass<T>;
  children: ReactNode;
} & ({ create: () => T; value?: never } | { value: T; create?: never });

/**
 * Offers a holder to the views below. With `create`, the holder is made the first time
 * something below reads it and disposed when the provider goes. With `value`, an
 * existing holder is offered and never disposed here.
 */
export function BlocProvider<T extends ChangeNotifier>(props: BlocProviderProps<T>) {
  const { type, children } = props;
  const parent = useContext(ScopeContext);
  const [own] = useState(() => {
    const box: { made?: T } = {};
    const read: () => T =
      props.value !== undefined
        ? () => props.value as T
        : () => (box.made ??= (props.create as () => T)());
    return { box, scope: new Map(parent).set(type, read) as Scope };
  });

  useEffect(() => () => own.box.made?.dispose(), [own]);

  return <ScopeContext.Provider value={own.scope}>{children}</ScopeContext.Provider>;
}

/** The nearest holder of that class above this view. */
export function useBloc<T extends ChangeNotifier>(type: BlocClass<T>): T {
  const read = useContext(ScopeContext).get(type);
  if (!read) throw new Error(`No ${type.name} above this view`);
  return read() as T;
}

/**
 * One value of the holder; the view re-renders only when that value changes (compared
 * with Object.is), not on every notification.
 */
export function useSelect<T extends ChangeNotifier, V>(
  type: BlocClass<T>,
  select: (bloc: T) => V,
  asDrawn?: (bloc: T) => V,
): V {
  const bloc = useBloc(type);
  // One subscription per holder, not one per render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      bloc.addListener(onChange);
      return () => bloc.removeListener(onChange);
    },
    [bloc],
  );
  const current = () => select(bloc);
  // A value the holder may already have moved on from when the app takes over the page's
  // pre-drawn home (playing, signed in, a time of day) says what the page is drawn with: the
  // render that takes the page over uses it, and React renders again at once with the value.
  const first = prerenderedPage && asDrawn ? () => asDrawn(bloc) : current;
  return useSyncExternalStore(subscribe, current, first);
}
