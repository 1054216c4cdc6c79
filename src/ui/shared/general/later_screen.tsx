import { Suspense, lazy, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { ArrivalFailed } from './arrival_failed';

/** Builds a route's screen with its state holder(s) above it, from the route's arguments. */
export type ScreenBuilder<Args = undefined> = (args: Args) => ReactElement;

/** A screen whose code comes later; `prefetch` fetches it ahead of its first opening. */
export interface LaterScreenBuilder<Args> extends ScreenBuilder<Args> {
  prefetch(): Promise<void>;
}

/**
 * Code fetched the first time it is built, or ahead of that with `prefetch` (the root does
 * so for the navigator and its screens), so that the first script does not carry it. Until
 * it arrives the page's background shows; once it is here it is built at once.
 */
export function later<Args>(
  load: () => Promise<{ default: ScreenBuilder<Args> }>,
): LaterScreenBuilder<Args> {
  let build: ScreenBuilder<Args> | undefined;
  let fetching: Promise<void> | undefined;
  let failed = false;
  const prefetch = () =>
    (fetching ??= load().then(
      (module) => {
        build = module.default;
      },
      (e: unknown) => {
        failed = true;
        throw e;
      },
    ));
  const arrived = ({ args }: { args: Args }) => build!(args);
  const makeArriving = () => lazy(() => prefetch().then(() => ({ default: arrived })));
  let Arriving = makeArriving();
  /** After a failed fetch, the next opening (or a tap on "Reintentar") fetches again. */
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    fetching = undefined;
    Arriving = makeArriving();
  };
  const builder = (args: Args) => {
    forgetFailure();
    return build ? (
      build(args)
    ) : (
      <ArrivalFailed
        message="No se pudo abrir esta pantalla. Revise su conexión."
        onRetry={forgetFailure}
        style={styles.page}
        content={() => (
          <Suspense fallback={<View style={styles.page} />}>
            <Arriving args={args} />
          </Suspense>
        )}
      />
    );
  };
  return Object.assign(builder, { prefetch });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
