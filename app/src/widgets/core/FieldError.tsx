import { StyleSheet, Text } from 'react-native';
import { AppColors } from './colors';

/**
 * The reason a field was refused, under the field itself (the snack bar says it too, but goes):
 * read out by screen readers as it appears.
 */
export function FieldError({ message, testID }: { message: string | null; testID: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The accent red on the page background reads above 4.5:1.
  error: { color: AppColors.accent, fontSize: 14, marginTop: -8 },
});
