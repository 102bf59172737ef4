import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { close } from '../navigation/navigator';
import { AppColors } from '../widgets/core/colors';
import { AppTextStyle } from '../widgets/core/TextStyles';

type Params = { onResult?: (result: { email: string; name: string | null } | null) => void };

/**
 * DEVELOPMENT account chooser of the web build: stands in for the Google account picker. Its account
 * is only accepted by a backend in development mode.
 */
export function DevGoogleAccountChooser({ route }: { route?: { params?: Params } }) {
  const onResult = route?.params?.onResult;
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const answered = useRef(false);

  const answer = (result: { email: string; name: string | null } | null) => {
    if (answered.current) return;
    answered.current = true;
    close();
    onResult?.(result);
  };

  // Leaving the chooser any other way counts as cancelling.
  useEffect(
    () => () => {
      if (!answered.current) onResult?.(null);
    },
    [onResult],
  );

  return (
    <View style={styles.root} testID="DevGoogleAccountChooser">
      <View style={styles.card}>
        <Text style={styles.badge}>Development build</Text>
        <Text style={styles.title}>Choose a Google account</Text>
        <Text style={styles.note}>
          This build has no Google Sign-In. The development server issues a test credential for the e-mail below.
        </Text>
        <TextInput
          testID="dev-google-email"
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder="name@example.com"
          autoCapitalize="none"
          keyboardType="email-address"
          accessibilityLabel="Google account e-mail"
        />
        <TextInput
          testID="dev-google-name"
          style={styles.input}
          value={name}
          onChangeText={setName}
          placeholder="Name (optional)"
          accessibilityLabel="Google account name"
        />
        <View style={styles.actions}>
          <Pressable testID="dev-google-cancel" accessibilityRole="button" onPress={() => answer(null)}>
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="dev-google-continue"
            accessibilityRole="button"
            onPress={() => answer(email.trim() ? { email: email.trim(), name: name.trim() || null } : null)}
          >
            <Text style={styles.action}>Continue</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export default DevGoogleAccountChooser;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 20, gap: 12 },
  badge: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 12, color: AppColors.accent }),
  title: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 18 }),
  note: AppTextStyle.copy(AppTextStyle.regular, { fontSize: 13, color: AppColors.hint }),
  input: {
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...AppTextStyle.medium,
    fontSize: 15,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  action: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 14, color: AppColors.accent }),
});
