// The plain screen shown when the app could not start. It needs nothing but React Native (no
// localization: that may be what failed), so the web build's first code can show it too.
import { StyleSheet, Text, View } from 'react-native';

export function StartupErrorScreen({ step, message }: { step: string; message: string }) {
  return (
    <View style={styles.screen} testID="StartupErrorScreen" accessibilityRole="alert">
      <Text style={styles.title}>Orvalla could not start</Text>
      <Text style={styles.text}>
        Starting the {step} failed{message ? `: ${message}` : ''}. Please close the app and open it again.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#1D1D1D', marginBottom: 12 },
  text: { fontSize: 14, color: '#1D1D1D' },
});
