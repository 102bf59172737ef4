import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from './colors';
import { IconLabels } from './IconLabels';

export type ProgressBarViewProps = {
  /** Space around the disc, 0 by default (the overlay uses 18). */
  padding?: number;
  testID?: string;
};

/** A 50 × 50 accent disc with a white spinning ring, centred. */
export function ProgressBarView({ padding = 0, testID = 'progress-bar-view' }: ProgressBarViewProps) {
  return (
    <View
      style={[styles.center, { padding }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={IconLabels.loading}
    >
      {/* The spinner inside is the same progress bar again: one named bar for screen readers. */}
      <View style={styles.disc} aria-hidden>
        <ActivityIndicator color={AppColors.white} size={30} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    padding: 10,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
