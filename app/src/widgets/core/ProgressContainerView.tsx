import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '../../translation';
import { AppColors } from './colors';
import { ProgressBarView } from './ProgressBarView';

/** After this long under the veil the learner is told that the wait is longer than usual. */
export const SLOW_WAIT_MS = 6000;

/** True once `active` has stayed true for `ms`; false again as soon as it ends. */
function useLongWait(active: boolean, ms: number): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    setLong(false);
    if (!active) return;
    const timer = setTimeout(() => setLong(true), ms);
    return () => clearTimeout(timer);
  }, [active, ms]);
  return active && long;
}

export type ProgressContainerViewProps = {
  children?: ReactNode;
  /** While true, a veil covers the content and takes every touch. */
  show: boolean;
};

/** Wraps a screen's content; while `show` is set nothing underneath can be operated. */
export function ProgressContainerView({ children, show }: ProgressContainerViewProps) {
  const slow = useLongWait(show, SLOW_WAIT_MS);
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
          {slow ? (
            <Text style={styles.slow} testID="progress-slow" accessibilityLiveRegion="polite" aria-live="polite">
              {tr('still_working')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: AppColors.progressVeil },
  slow: { color: AppColors.white, fontSize: 15, textAlign: 'center', paddingHorizontal: 32, marginTop: -8 },
});
