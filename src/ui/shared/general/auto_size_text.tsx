import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface AutoSizeTextProps {
  children: string;
  style: TextStyle;
  /** The smallest font size it may shrink to. */
  minFontSize?: number;
  maxLines?: number;
  containerStyle?: StyleProp<TextStyle>;
}

/**
 * A text that shrinks its font, down to `minFontSize`, rather than overflow its width.
 * It measures the text once at its full size and scales by the room it has, the same
 * way on Android, iOS and the web (where the native auto-fit does not exist).
 */
export function AutoSizeText({
  children,
  style,
  minFontSize = 12,
  maxLines = 1,
  containerStyle,
}: AutoSizeTextProps) {
  const fullSize = style.fontSize ?? 14;
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);

  const fits = room === 0 || natural === 0 || natural <= room * maxLines;
  const fontSize = fits
    ? fullSize
    : Math.max(minFontSize, Math.floor(fullSize * ((room * maxLines) / natural) * 10) / 10);

  return (
    <View style={containerStyle} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text style={[style, { fontSize }]} numberOfLines={maxLines}>
        {children}
      </Text>
      {/* Measures the text on one line at its full size, out of sight and of the way. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={[style, { fontSize: fullSize }]}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
});
