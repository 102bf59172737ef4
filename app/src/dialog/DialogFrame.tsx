import React, { useEffect, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { close } from '../navigation/navigator';
import { AppColors } from '../widgets/core/colors';
import { IconLabels } from '../widgets/core/IconLabels';
import { useEscapeKey } from './escapeKey';

type Props = {
  children: ReactNode;
  /** Tap outside and system back close the dialog. */
  dismissible: boolean;
  testID?: string;
  cardStyle?: ViewStyle;
};

/** A centred white card over a dimmed backdrop, used by the account dialogs. */
export function DialogFrame({ children, dismissible, testID, cardStyle }: Props) {
  useEffect(() => {
    // Browsers have no system back button to intercept.
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) close();
      return true;
    });
    return () => sub.remove();
  }, [dismissible]);
  useEscapeKey(dismissible ? close : undefined);

  return (
    <View style={styles.root} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole={dismissible ? 'button' : 'none'}
        accessibilityLabel={dismissible ? IconLabels.dismiss : undefined}
        focusable={dismissible}
        testID={testID ? `${testID}-backdrop` : undefined}
        onPress={dismissible ? () => close() : undefined}
      />
      <View style={[styles.card, cardStyle]}>{children}</View>
    </View>
  );
}

/** The grey close icon at a dialog's top right. */
export function DialogCloseIcon({ testID, onPress }: { testID?: string; onPress?: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={IconLabels.close}
      hitSlop={10}
      style={styles.close}
      onPress={onPress ?? (() => close())}
    >
      <View style={styles.crossA} />
      <View style={styles.crossB} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
  close: { alignSelf: 'flex-end', width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  crossA: {
    position: 'absolute',
    width: 18,
    height: 2,
    backgroundColor: AppColors.closeGrey,
    transform: [{ rotate: '45deg' }],
  },
  crossB: {
    position: 'absolute',
    width: 18,
    height: 2,
    backgroundColor: AppColors.closeGrey,
    transform: [{ rotate: '-45deg' }],
  },
});
