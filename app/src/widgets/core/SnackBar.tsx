import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTextStyle } from './TextStyles';
import { AppColors, barButtonStyles } from './colors';
import { snackBarClearance, snackBarQueue, SnackBarTiming, type SnackBarQueue } from './snackBarQueue';

/**
 * Shows `message` in the app's snack bar, exactly as given (an empty message gives an empty bar),
 * whether or not a screen is up yet.
 */
export function showSnackBar(message: string, kind?: string): void {
  snackBarQueue.enqueue(message, kind);
}

// Kinds of messages whose newest one replaces a stale one (see `SnackBarQueue.enqueue`).
export { SnackBarKind } from '../../utils/appShell';

function useBottomInset(): number {
  // The host may sit outside a SafeAreaProvider (tests, early start): no inset then.
  try {
    return useSafeAreaInsets().bottom;
  } catch {
    return 0;
  }
}

/** Draws the shared snack bar at the bottom of the screen. Mount once, at the root, above the navigator. */
export const SnackBarHost = observer(function SnackBarHost({ queue = snackBarQueue }: { queue?: SnackBarQueue }) {
  const entry = queue.current;
  const progress = useRef(new Animated.Value(0)).current;
  const bottomInset = useBottomInset();

  useEffect(() => {
    if (!entry) {
      progress.setValue(0);
      return;
    }
    if (entry.phase === 'shown') return;
    const toShown = entry.phase === 'entering';
    const animation = Animated.timing(progress, {
      toValue: toShown ? 1 : 0,
      duration: toShown ? SnackBarTiming.slideIn : SnackBarTiming.slideOut,
      easing: Easing.out(Easing.circle),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [entry, progress]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 || g.dy > 12,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > 60 || g.dy > 30) queue.dismissCurrent();
      },
    }),
  ).current;

  if (!entry) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      testID="snack-bar-area"
      style={[
        styles.wrap,
        { bottom: 12 + Math.max(bottomInset, snackBarClearance.bottom) },
        // It slides; it never fades, so the bar and its text stay opaque (and readable) throughout.
        { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [160, 0] }) }] },
      ]}
    >
      <Animated.View
        {...pan.panHandlers}
        style={styles.bar}
        testID="snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={[AppTextStyle.medium, styles.text]} testID="snack-bar-text">
          {entry.text}
        </Text>
        {entry.action ? (
          <Pressable
            accessibilityRole="button"
            testID="snack-bar-action"
            hitSlop={8}
            style={barButtonStyles.button}
            onPress={() => {
              const run = entry.action?.run;
              queue.dismissCurrent();
              run?.();
            }}
          >
            <Text style={[AppTextStyle.semiBold, barButtonStyles.label]}>{entry.action.label}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 12, right: 12 },
  bar: {
    backgroundColor: AppColors.snackBar,
    borderRadius: 16,
    padding: 16,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { color: AppColors.white, fontSize: 14, flex: 1 },
});
