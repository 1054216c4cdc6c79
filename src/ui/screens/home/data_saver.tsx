/*
 * Draws a labelled switch for the light stream, with the hourly data cost under it and, when asked
 * for, a notice. It keeps no state of its own: the switch position and the notice are read from
 * DataSaverBloc, and a flip goes back through its choose method. The switch and the cost therefore
 * change only once isOn does.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { DATA_PER_HOUR } from '@/config/stream';
import { AppColors } from '@/config/ui/colors';
import { usePalette } from '@/config/ui/palette';
import { TextVariants } from '@/config/ui/text_variants';
import { DataSaverBloc } from '@/providers/data_saver_bloc';
import { useBloc, useSelect } from '@/state/bloc_provider';

/**
 * Both the visible label and the switch's accessibility label, so the two stay the same.
 */
const TITLE = 'Ahorro de datos';
export const CONNECTION_NOTICE = 'Ahorro de datos activado por tu conexión';

/**
 * The panel's "Ahorro de datos": the light stream or the station's own, with what an hour of
 * the one chosen costs under it; nothing in a build without a light stream. The first time the
 * connection turns it on, it says so.
 */
export function DataSaverControl() {
  const dataSaver = useBloc(DataSaverBloc);
  const isOn = useSelect(
    DataSaverBloc,
    (b) => b.isOn,
    () => false,
  );
  const notice = useSelect(
    DataSaverBloc,
    (b) => b.connectionNotice,
    () => false,
  );
  const palette = usePalette();
  // Must stay below the hooks: React needs the same hooks in the same order on every render, even
  // if offered changes.
  if (!dataSaver.offered) return null;
  const cost = isOn ? DATA_PER_HOUR.low : DATA_PER_HOUR.full;
  // activeThumbColor is a react-native-web prop missing from React Native's Switch types;
  // spreading it in avoids the type error that writing it directly would give.
  return (
    <View style={styles.control}>
      <View style={[styles.pill, { backgroundColor: palette.lightBlue }]}>
        <Text style={styles.text} numberOfLines={1}>
          {TITLE}
        </Text>
        <Switch
          value={isOn}
          onValueChange={(on) => dataSaver.choose(on)}
          accessibilityLabel={TITLE}
          accessibilityHint={`Activado, ${DATA_PER_HOUR.low}; sin él, ${DATA_PER_HOUR.full}`}
          trackColor={{ false: AppColors.lightGrey, true: AppColors.turquoise }}
          thumbColor={AppColors.background}
          {...{ activeThumbColor: AppColors.background }}
        />
      </View>
      <Text style={TextVariants.captionOnDark} accessibilityLiveRegion="polite">
        {cost}
      </Text>
      {notice ? (
        <Text style={[TextVariants.captionOnDark, styles.notice]} role="status">
          {CONNECTION_NOTICE}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center', gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 2,
    borderRadius: 78,
  },
  text: TextVariants.smallOnDark,
  notice: { textAlign: 'center', maxWidth: 220 },
});
