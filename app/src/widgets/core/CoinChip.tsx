import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppTextStyle } from './TextStyles';
import { AppImage } from './AppVector';
import { AppColors } from './colors';
import { lightTap } from './feedback';
import { IconLabels } from './IconLabels';

export type CoinChipProps = {
  /** The balance shown, as a decimal number (the screen passes `CoinWallet.coinBalance`). */
  coinBalance: number;
  /** Opens the coin store; runs after the light haptic tap. */
  onPress?: () => void;
  /** Bound to the view around the coin picture, e.g. to measure the coin animation's end point. */
  coinRef?: Ref<View>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The app bar's coin pill: the coin picture and the balance. */
export function CoinChip({ coinBalance, onPress, coinRef, testID = 'coin-chip', style }: CoinChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // The visible balance is part of the name ("125 Coins").
      accessibilityLabel={`${coinBalance} ${IconLabels.coins}`}
      accessibilityValue={{ text: String(coinBalance) }}
      testID={testID}
      onPress={() => {
        lightTap();
        onPress?.();
      }}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed, style]}
    >
      <View ref={coinRef} collapsable={false}>
        <AppImage path="assets/images/ic_coin.png" style={styles.coin} />
      </View>
      <Text style={[AppTextStyle.bold, styles.balance]} testID={`${testID}-balance`}>
        {String(Math.trunc(coinBalance))}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 12,
    borderRadius: 100,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.accentFaint,
  },
  coin: { width: 24, height: 24 },
  balance: { fontSize: 16 },
  pressed: { opacity: 0.7 },
});
