import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../translation';
import { AppTextStyle } from './TextStyles';

/** Where a screen's link to Orvalla stands: being opened, open, lost and retried, or unreachable. */
export type ConnectionState = 'connecting' | 'connected' | 'reconnecting' | 'unreachable';

/** The words and the dot colour of each state. */
export function connectionStatus(state: ConnectionState): { key: string; colour: string } {
  switch (state) {
    case 'connected':
      return { key: 'always_active', colour: '#7DDE86' };
    case 'unreachable':
      return { key: 'chat_unreachable', colour: '#F2B8B5' };
    case 'reconnecting':
      return { key: 'chat_reconnecting', colour: '#FFD66C' };
    default:
      return { key: 'chat_connecting', colour: '#FFD66C' };
  }
}

/**
 * The one connection indicator of the chat header, quick translation and the store: a dot, the
 * state in words, and Retry while the server cannot be reached. Read out as it changes.
 */
export function ConnectionStatus(props: {
  state: ConnectionState;
  onRetry: () => void;
  /** The row's id; the words get `${testID}-${state}`, the button `${testID}-retry`. */
  testID: string;
}) {
  const status = connectionStatus(props.state);
  return (
    <View style={styles.row} testID={props.testID} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={[styles.dot, { backgroundColor: status.colour }]} />
      <Text style={[AppTextStyle.regular, styles.words]} numberOfLines={2} testID={`${props.testID}-${props.state}`}>
        {tr(status.key).trim()}
      </Text>
      {props.state === 'unreachable' ? (
        <Pressable
          accessibilityRole="button"
          testID={`${props.testID}-retry`}
          onPress={props.onRetry}
          hitSlop={8}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{tr('retry_now')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  words: { fontSize: 12, flexShrink: 1 },
  retry: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#A12A24',
  },
  retryText: { fontSize: 12, fontWeight: '700', color: '#A12A24' },
});
