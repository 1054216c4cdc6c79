import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { BlocProvider } from '../../state/bloc_provider';
import type { ChangeNotifier } from '../../state/change_notifier';
import { AppColors } from '../ui/colors';

/** Builds a route's screen with its state holder(s) above it, from the route's arguments. */
export type ScreenBuilder = (args: unknown) => ReactElement;

/** A screen whose holder, made without arguments, is created when the screen first reads it. */
export function lazily<T extends ChangeNotifier>(
  Bloc: new () => T,
  Screen: ComponentType,
): ScreenBuilder {
  const build = () => (
    <BlocProvider type={Bloc} create={() => new Bloc()}>
      <Screen />
    </BlocProvider>
  );
  return build;
}

/**
 * A route whose code is fetched the first time it is opened, so that the first screen
 * does not carry it. The page's background shows meanwhile.
 */
export function later(load: () => Promise<{ default: ScreenBuilder }>): ScreenBuilder {
  const Page = lazy(async () => {
    const build = (await load()).default;
    return { default: ({ args }: { args: unknown }) => build(args) };
  });
  const builder = (args: unknown) => (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: AppColors.background }} />}>
      <Page args={args} />
    </Suspense>
  );
  return builder;
}
