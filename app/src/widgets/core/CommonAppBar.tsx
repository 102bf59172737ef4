import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BackButton } from './ViewButtons';
import { CoinChip, type CoinChipProps } from './CoinChip';

export type CommonAppBarProps = {
  /** At the start edge; the plain back button by default, `null` for none. */
  leading?: ReactNode | null;
  /** The title block, taking the free width. */
  children?: ReactNode;
  /** With a balance the coin chip sits at the end edge. */
  coinBalance?: number;
  onCoinPress?: () => void;
  coinRef?: CoinChipProps['coinRef'];
  /** Replaces the coin chip at the end edge. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** One app bar row: back button, title block, coin chip. */
export function CommonAppBar({
  leading,
  children,
  coinBalance,
  onCoinPress,
  coinRef,
  trailing,
  style,
}: CommonAppBarProps) {
  return (
    <View style={[styles.bar, style]} accessibilityRole="header">
      {leading === undefined ? <BackButton /> : leading}
      <View style={styles.middle}>{children}</View>
      {trailing ??
        (coinBalance !== undefined ? (
          <CoinChip coinBalance={coinBalance} onPress={onCoinPress} coinRef={coinRef} />
        ) : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  // paddingEnd: the chip keeps its distance from the edge it sits at, also right to left.
  // Wraps on a narrow or zoomed screen, so that the middle (a chat's title) keeps room to be read.
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingEnd: 16, minHeight: 56 },
  middle: { flex: 1, minWidth: 120, flexDirection: 'row', alignItems: 'center' },
});
