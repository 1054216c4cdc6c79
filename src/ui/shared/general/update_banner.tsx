import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/config/ui/palette';
import { AppTextStyles } from '@/config/ui/text_styles';
import { WebAppUpdate } from '@/providers/app_updates';
import { useBloc, useSelect } from '@/state/bloc_provider';
import { BarAction } from '../utils/snackbar_utils';

/** "Nueva versión disponible" across the bottom, for as long as a new version is offered. */
export function UpdateBanner() {
  const update = useBloc(WebAppUpdate);
  // The page's pre-drawn home has no banner: one offered before the app takes the page over
  // shows right after.
  const offered = useSelect(
    WebAppUpdate,
    (u) => u.offered !== undefined,
    () => false,
  );
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  if (!offered) return null;
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: 14 + insets.bottom, backgroundColor: palette.turquoise },
      ]}
      role="region"
      aria-label="Nueva versión"
      accessibilityLiveRegion="polite"
    >
      <Text style={[AppTextStyles.montCWhiteS15WBold, styles.text]}>Nueva versión disponible</Text>
      <View style={styles.actions}>
        <BarAction label="Ahora no" onPress={() => update.letBe()} />
        <BarAction label="Actualizar" onPress={() => update.take()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
    gap: 10,
  },
  text: { fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
});
