import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/config/ui/colors';
import { usePalette } from '@/config/ui/palette';
import { AppTextStyles } from '@/config/ui/text_styles';
import { WebAppUpdate } from '@/providers/app_updates';
import { useBloc, useSelect } from '@/state/bloc_provider';

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[AppTextStyles.montCWhiteS15WBold, styles.actionText]}>{label}</Text>
    </Pressable>
  );
}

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
        <Action label="Ahora no" onPress={() => update.letBe()} />
        <Action label="Actualizar" onPress={() => update.take()} />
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
  action: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 78,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  actionText: { fontWeight: '700', textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
