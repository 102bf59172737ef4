import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from './colors';
import { ProgressBarView } from './ProgressBarView';

export type ProgressContainerViewProps = {
  children?: ReactNode;
  /** While true, a veil covers the content and takes every touch. */
  show: boolean;
};

/** Wraps a screen's content; while `show` is set nothing underneath can be operated. */
export function ProgressContainerView({ children, show }: ProgressContainerViewProps) {
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        // Hidden from screen readers and touch while the veil is up.
        importantForAccessibility={show ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={show}
        pointerEvents={show ? 'none' : 'auto'}
      >
        {children}
      </View>
      {show ? (
        <View
          style={[StyleSheet.absoluteFill, styles.veil]}
          testID="progress-overlay"
          // Claims every touch so that nothing below receives it.
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          accessibilityViewIsModal
        >
          <ProgressBarView padding={18} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: AppColors.progressVeil },
});
