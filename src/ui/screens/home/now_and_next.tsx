/*
 * Draws up to two centred lines of programme text from the shared WeekBloc, and passes the name of
 * its current show to the on-air bloc. The component hands WeekBloc.instance to its subtree, where
 * each line selects one string; the hook listens to that same instance directly, so it needs no
 * provider above it.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextStyles } from '@/config/ui/text_styles';
import type { OnAirBloc } from '@/providers/on_air_bloc';
import { WeekBloc } from '@/providers/week_bloc';
import { BlocProvider, useSelect } from '@/state/bloc_provider';
import { AutoSizeText } from '../../shared/general/auto_size_text';

const lineStyle = {
  ...AppTextStyles.montCWhiteS16W500,
  fontSize: 13,
  textAlign: 'center' as const,
};

function Line({ select }: { select: (b: WeekBloc) => string | undefined }) {
  const text = useSelect(WeekBloc, select, () => undefined);
  if (text === undefined) return null;
  return (
    <AutoSizeText style={lineStyle} minFontSize={10} containerStyle={styles.line}>
      {text}
    </AutoSizeText>
  );
}

/** "Ahora" and "Después" from the week's programme; nothing while the grid is empty. */
export function NowAndNext() {
  return (
    <BlocProvider type={WeekBloc} value={WeekBloc.instance}>
      <View style={styles.lines}>
        <Line select={(b) => b.nowLine} />
        <Line select={(b) => b.nextLine} />
      </View>
    </BlocProvider>
  );
}

/** While the stream server names nothing, the lock screen names the show on air. */
export function useShowOnLockScreen(onAirBloc: OnAirBloc): void {
  useEffect(() => {
    const week = WeekBloc.instance;
    const follow = () => onAirBloc.setScheduledTitle(week.onAir.now?.show.name);
    // Listeners hear only later changes, so this call passes on the show found at mount. With no
    // show on air, undefined is passed on too.
    follow();
    week.addListener(follow);
    // Removal needs the very function that was added, hence the named `follow`.
    return () => week.removeListener(follow);
  }, [onAirBloc]);
}

const styles = StyleSheet.create({
  lines: { alignSelf: 'stretch', paddingHorizontal: 10 },
  line: { alignSelf: 'stretch' },
});
