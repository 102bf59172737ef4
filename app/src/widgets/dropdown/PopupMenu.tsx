import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppColors } from '../core/colors';
import {
  getPositionForChild,
  POPUP_CLOSE_ANIMATION_MS,
  POPUP_CLOSE_MS,
  POPUP_OPEN_MS,
  popupIntervals,
  type Interval,
  type PopupAnchor,
} from './PopupMenuRouteLayout';
import { IconLabels } from '../core/IconLabels';

const clampTo = (value: Animated.Value, { begin, end }: Interval) =>
  value.interpolate({ inputRange: [begin, Math.max(end, begin + 1e-6)], outputRange: [0, 1], extrapolate: 'clamp' });

/** One entry of the popup, fading in over its own part of the opening. */
export function CustomPopupMenuItem({
  progress,
  interval,
  children,
}: {
  progress: Animated.Value;
  interval: Interval;
  children: ReactNode;
}) {
  return <Animated.View style={{ opacity: clampTo(progress, interval) }}>{children}</Animated.View>;
}

/** Wraps an entry and reports its laid-out height, so the card knows how tall it grows. */
export function MenuItem({
  onHeight,
  children,
  testID,
}: {
  onHeight: (h: number) => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View onLayout={(e) => onHeight(e.nativeEvent.layout.height)} testID={testID}>
      {children}
    </View>
  );
}

export type PopupMenuProps = {
  anchor: PopupAnchor;
  width: number;
  /** The entries (the drop-down passes one: its list). */
  entries: ReactNode[];
  progress: Animated.Value;
  rtl?: boolean;
};

/** The white card with square top and rounded bottom corners, opening under its anchor. */
export function PopupMenu({ anchor, width, entries, progress, rtl = false }: PopupMenuProps) {
  const screen = useWindowDimensions();
  const [heights, setHeights] = useState<number[]>(() => entries.map(() => 0));
  const total = heights.reduce((a, b) => a + b, 0);
  const intervals = popupIntervals(entries.length);
  const heightTarget = useRef(new Animated.Value(0)).current;
  useEffect(() => heightTarget.setValue(total), [heightTarget, total]);

  const position = getPositionForChild(anchor, { width, height: total }, screen, rtl);
  return (
    <Animated.View
      accessibilityLabel={Platform.OS === 'ios' ? undefined : 'Popup menu'}
      testID="popup-menu"
      style={[
        styles.card,
        {
          left: position.left,
          top: position.top,
          opacity: clampTo(progress, intervals.opacity),
          width: Animated.multiply(clampTo(progress, intervals.width), width),
          height: Animated.multiply(clampTo(progress, intervals.height), heightTarget),
        },
      ]}
    >
      {/* Laid out at full size and clipped by the growing card. */}
      <View style={[styles.content, { width }, rtl ? { right: 0 } : { left: 0 }]}>
        {entries.map((entry, i) => (
          <MenuItem
            key={i}
            testID={`popup-menu-entry-${i}`}
            onHeight={(h) => setHeights((hs) => (hs[i] === h ? hs : hs.map((v, j) => (j === i ? h : v))))}
          >
            <CustomPopupMenuItem progress={progress} interval={intervals.entries[i]}>
              {entry}
            </CustomPopupMenuItem>
          </MenuItem>
        ))}
      </View>
    </Animated.View>
  );
}

export type PopupMenuRouteProps = {
  /** Shown while true. Set false to close (the card animates out first). */
  visible: boolean;
  anchor: PopupAnchor;
  width: number;
  entries: ReactNode[];
  /** A tap outside the card or the system back. */
  onDismiss: () => void;
  /** Called once the closing has finished. */
  onClosed?: () => void;
  rtl?: boolean;
  /** What the popup is for, read out by screen readers ("How old are you?"). */
  label?: string;
};

/**
 * The popup route: a transparent layer over the whole screen (no safe-area insets) holding the
 * card; a tap outside it dismisses. Opens linearly over 300 ms; closing reverses in the first
 * two thirds of its 300 ms.
 */
export function PopupMenuRoute({
  visible,
  anchor,
  width,
  entries,
  onDismiss,
  onClosed,
  rtl,
  label = 'Menu',
}: PopupMenuRouteProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  useEffect(() => {
    if (visible) {
      setMounted(true);
      const open = Animated.timing(progress, {
        toValue: 1,
        duration: POPUP_OPEN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      open.start();
      return () => open.stop();
    }
    const closing = Animated.timing(progress, {
      toValue: 0,
      duration: POPUP_CLOSE_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    closing.start();
    const done = setTimeout(() => {
      setMounted(false);
      onClosedRef.current?.();
    }, POPUP_CLOSE_MS);
    return () => {
      closing.stop();
      clearTimeout(done);
    };
  }, [visible, progress]);

  if (!mounted) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
      aria-label={label}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {/* A modal is a new root: it takes the interface's reading direction again. */}
      <View
        style={[StyleSheet.absoluteFill, { direction: rtl ? 'rtl' : 'ltr' }]}
        pointerEvents={visible ? 'auto' : 'none'}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel={IconLabels.dismiss}
          accessibilityRole="button"
          testID="popup-barrier"
          onPress={onDismiss}
        />
        <PopupMenu anchor={anchor} width={width} entries={entries} progress={progress} rtl={rtl} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    // elevation 8
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.2), 0px 8px 16px rgba(0, 0, 0, 0.14)',
  },
  content: { position: 'absolute', top: 0 },
});
