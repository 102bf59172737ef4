import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../../translation';
import { AppTextStyle } from './TextStyles';
import { AppColors, barButtonStyles } from './colors';

/** What the banner reads: whether requests wait for the server, and the learner's retry. */
export interface Reachability {
  readonly retrying: boolean;
  retryNow(): void;
}

function useTopInset(): number {
  try {
    return useSafeAreaInsets().top;
  } catch {
    return 0;
  }
}

/**
 * "Cannot reach Orvalla — retrying" with a retry button, at the top of every screen while requests
 * wait for a server that does not answer although the device is connected.
 */
export const ServerUnreachableBanner = observer(function ServerUnreachableBanner({
  reachability,
}: {
  reachability: Reachability;
}) {
  const top = useTopInset();
  if (!reachability.retrying) return null;
  return (
    <View style={[styles.wrap, { top: top + 8 }]} pointerEvents="box-none">
      <View style={styles.bar} testID="server-unreachable" accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={[AppTextStyle.medium, styles.text]}>{tr('server_unreachable')}</Text>
        <Pressable
          testID="server-unreachable-retry"
          accessibilityRole="button"
          onPress={() => reachability.retryNow()}
          style={barButtonStyles.button}
          hitSlop={8}
        >
          <Text style={[AppTextStyle.semiBold, barButtonStyles.label]}>{tr('retry_now')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 12, right: 12 },
  bar: {
    backgroundColor: AppColors.snackBar,
    borderRadius: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { color: AppColors.white, fontSize: 14, flex: 1 },
});
