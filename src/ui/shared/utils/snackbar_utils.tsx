import { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/config/ui/colors';
import { usePalette } from '@/config/ui/palette';
import { AppTextStyles } from '@/config/ui/text_styles';
import { announce, liveRegionsSpeak, readingTimeMs } from '@/platform/accessibility';
import { overlayHosts } from './overlay_hosts';

export const SNACKBAR_MS = 4000;
/** Past a short message, each further character keeps the bar this much longer. */
const MS_PER_EXTRA_CHARACTER = 60;
const SHORT_MESSAGE = 40;

/** A bar that offers something to do stays long enough to reach it. */
export const ACTION_SNACKBAR_MS = 10_000;

/** How long a bar stays: 4 seconds, longer for a long message or one with an action. */
export function snackBarMs(message: string, action?: SnackBarAction): number {
  const reading =
    SNACKBAR_MS + Math.max(0, message.length - SHORT_MESSAGE) * MS_PER_EXTRA_CHARACTER;
  return action ? Math.max(reading, ACTION_SNACKBAR_MS) : reading;
}

/** A button at the end of the bar: pressing it runs `onPress` and lets the bar go. */
export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

interface Bar {
  key: number;
  message: string;
  color?: string;
  action?: SnackBarAction;
}

/** The app-wide message area: one bar at a time, the next ones queued. */
class Messenger {
  private queue: Bar[] = [];
  private next = 0;
  private listener: ((bar: Bar | undefined) => void) | undefined;

  show(message: string, color?: string, action?: SnackBarAction): void {
    this.queue.push({ key: this.next++, message, color, action });
    if (this.queue.length === 1) this.listener?.(this.queue[0]);
  }

  /** The bar on screen has gone: show the next one. */
  dismissed(): void {
    this.queue.shift();
    this.listener?.(this.queue[0]);
  }

  attach(listener: (bar: Bar | undefined) => void): () => void {
    this.listener = listener;
    listener(this.queue[0]);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

const messenger = new Messenger();

/**
 * Tells the user something short: turquoise, or red when `failed`; 4 seconds or more each,
 * with an `action` 10 seconds or more.
 */
export function showSnackBar(
  message: string,
  { failed = false, action }: { failed?: boolean; action?: SnackBarAction } = {},
): void {
  overlayHosts.messenger?.show(message, failed ? AppColors.red : undefined, action);
}

export const SnackBarUtils = {
  /** The bar itself: across the bottom, top corners rounded, the message centred in bold white. */
  customSnackBar(color: string | undefined, message: string, action?: SnackBarAction) {
    return (
      <View
        testID="snackbar"
        style={[
          styles.bar,
          action && styles.withAction,
          { backgroundColor: color ?? AppColors.turquoise },
        ]}
      >
        <Text style={[AppTextStyles.montCWhiteS15WBold, styles.text, action && styles.grow]}>
          {message}
        </Text>
        {action ? <BarAction {...action} /> : null}
      </View>
    );
  },
};

/** A bar's button: white text underlined in a white outline. */
export function BarAction({ label, onPress }: SnackBarAction) {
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

/** Sits above every route, so a bar shown just before a route change stays on screen. */
export function SnackBarHost() {
  const [bar, setBar] = useState<Bar | undefined>();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const palette = usePalette();

  // The host is the app's message area: code without a view reaches it through showSnackBar.
  useEffect(() => {
    overlayHosts.messenger = messenger;
    const detach = messenger.attach(setBar);
    return () => {
      detach();
      if (overlayHosts.messenger === messenger) overlayHosts.messenger = undefined;
    };
  }, []);

  useEffect(() => {
    if (!bar) return;
    drag.setValue(0);
    if (!liveRegionsSpeak) announce(bar.message);
    const ms = snackBarMs(bar.message, bar.action);
    let timer = setTimeout(() => messenger.dismissed(), ms);
    let gone = false;
    // A phone set to give its user more time to read keeps the bar that much longer.
    void readingTimeMs(ms).then((longer) => {
      if (gone || longer <= ms) return;
      clearTimeout(timer);
      timer = setTimeout(() => messenger.dismissed(), longer);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [bar, drag]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4,
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > 24) messenger.dismissed();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );

  // The region stays while bars come and go, so that screen readers speak each new one.
  return (
    <View
      style={styles.host}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {bar ? (
        <Animated.View
          key={bar.key}
          style={{ paddingBottom: insets.bottom, transform: [{ translateY: drag }] }}
          {...swipe.panHandlers}
        >
          {SnackBarUtils.customSnackBar(
            // The failure red is the caller's; with more contrast its darker counterpart.
            bar.color === AppColors.red ? palette.red : (bar.color ?? palette.turquoise),
            bar.message,
            bar.action && {
              label: bar.action.label,
              onPress: () => {
                messenger.dismissed();
                bar.action!.onPress();
              },
            },
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  text: { textAlign: 'center', fontWeight: '700' },
  withAction: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flexShrink: 1, flexGrow: 1, textAlign: 'left' },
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
