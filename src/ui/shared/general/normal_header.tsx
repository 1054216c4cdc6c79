/*
 * Draws the strip at the top of a screen, with the back arrow and the bar placed absolutely so
 * that neither pushes the title off centre. Its measures follow the window size, and what going
 * back means is left to the caller through `onBack`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Proportions } from '@/config/ui/layout';
import { AppColors } from '@/config/ui/colors';
import { TextVariants } from '@/config/ui/text_variants';
import { AutoSizeText } from './auto_size_text';
import { useWindowSize } from '@/platform/window_size';

const arrow = require('@assets/icons/arrow_narrow_left.png');

/** A screen's title with its back arrow and the navy bar under it. */
export function NormalHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const { width, height } = useWindowSize();
  // The title gets the width less 70 on each side. The arrow ends at 12 + 44 = 56, so a long title
  // stays 14 clear of it; in a window 390 wide the title has 250.
  return (
    <View style={[styles.strip, { width, marginTop: Proportions.headerTop * height }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        style={styles.back}
        hitSlop={8}
      >
        <Image source={arrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <AutoSizeText
        style={TextVariants.headerTitle}
        minFontSize={12}
        containerStyle={{ maxWidth: width - 2 * 70 }}
      >
        {title}
      </AutoSizeText>
      <View style={[styles.bar, { width: 0.592 * width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows when larger text puts the title on more than one line.
  strip: { minHeight: 60, marginBottom: 7.5, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 0 },
  arrow: { height: 44, width: 44 },
  bar: { position: 'absolute', bottom: 0, height: 6, backgroundColor: AppColors.darkBlue },
});
