import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showErrorSnackBar } from '../../api/errors';
import { push } from '../../navigation/navigator';
import { tr } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppColors } from '../../widgets/core/colors';
import { CommonTextField, PasswordTextField } from '../../widgets/core/CommonTextField';
import { FieldFocus } from '../../widgets/core/FieldState';
import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { RoundedOutlinedButton } from '../../widgets/core/RoundedOutlinedButton';
import { checkAppUpdate } from '../../controllers/appUpdate';
import { authController, lightTap, useAfterFirstFrame } from '../shared';
import { validateSignIn } from './validation';
import { FieldError } from '../../widgets/core/FieldError';

const googleIcon = require('../../../assets/icons/ic_google.png');
const translateIcon = require('../../../assets/icons/ic_translation.png');

/** E-mail and password sign-in (new learners too), or Google. */
export const LoginScreen = observer(function LoginScreen() {
  const controller = authController();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordFocus] = useState(() => new FieldFocus());
  // The refusal of the last press, shown under the field it is about until that field changes.
  const [refused, setRefused] = useState<{ field: 'email' | 'password'; message: string } | null>(null);

  useAfterFirstFrame(() => void checkAppUpdate());

  const onLogin = () => {
    const failure = validateSignIn(email, password);
    if (failure) {
      showErrorSnackBar(tr(failure));
      setRefused({ field: failure.includes('email') ? 'email' : 'password', message: tr(failure) });
      return;
    }
    setRefused(null);
    void controller.login(email, { password });
  };

  return (
    <MainBackground>
      <ProgressContainerView show={controller.showProgress}>
        <SafeAreaView style={styles.fill} testID="LoginScreen">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.topRow}>
              <Pressable
                testID="login-language"
                accessibilityRole="button"
                accessibilityLabel={tr('change_language')}
                style={styles.languageButton}
                onPress={() => push('LanguageScreen', { isFirstTime: false })}
              >
                <Image source={translateIcon} style={styles.languageIcon} />
              </Pressable>
            </View>
            <Text style={styles.title}>{tr('login_title')}</Text>
            <View style={styles.fields}>
              <CommonTextField
                testID="login-email"
                value={email}
                onChanged={(text) => {
                  setEmail(text);
                  if (refused?.field === 'email') setRefused(null);
                }}
                hintText={tr('email_hint')}
                keyboardType="email-address"
                textInputAction="next"
                prefixIcon="assets/vectors/ic_mail.svg"
                nextFocusNode={passwordFocus}
              />
              <FieldError message={refused?.field === 'email' ? refused.message : null} testID="login-email-error" />
              <PasswordTextField
                testID="login-password"
                focusNode={passwordFocus}
                value={password}
                onChanged={(text) => {
                  setPassword(text);
                  if (refused?.field === 'password') setRefused(null);
                }}
                hintText={tr('password_hint')}
                textInputAction="done"
                onFieldSubmitted={onLogin}
              />
              <FieldError
                message={refused?.field === 'password' ? refused.message : null}
                testID="login-password-error"
              />
            </View>
            <Pressable testID="login-forgot" style={styles.forgot} onPress={() => push('ForgotPasswordScreen')}>
              <Text style={styles.forgotText}>{tr('forgot_password_btn')}</Text>
            </Pressable>
            <RoundedButton testID="login-submit" text={tr('login_btn')} onPressed={onLogin} expand />
            <View style={styles.orRow}>
              <View style={styles.line} />
              <Text style={styles.orText}>{tr('or').toUpperCase()}</Text>
              <View style={styles.line} />
            </View>
            <RoundedOutlinedButton
              testID="login-google"
              onPressed={() => {
                lightTap();
                void controller.signInWithGoogle();
              }}
              expand
            >
              <View style={styles.googleRow}>
                <Image source={googleIcon} style={styles.googleIcon} />
                <Text style={styles.googleText}>{tr('google_signin_btn')}</Text>
              </View>
            </RoundedOutlinedButton>
          </ScrollView>
        </SafeAreaView>
      </ProgressContainerView>
    </MainBackground>
  );
});

export default LoginScreen;

export const authStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  title: AppTextStyle.copy(AppTextStyle.semiBold, { marginTop: 24, marginBottom: 28 }),
  fields: { gap: 16 },
});

const styles = StyleSheet.create({
  ...authStyles,
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  languageButton: {
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 12,
    padding: 10,
  },
  languageIcon: { width: 22, height: 22 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 14 },
  forgotText: AppTextStyle.copy(AppTextStyle.medium, { fontSize: 14, color: AppColors.accent }),
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 22 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.fieldBorder, opacity: 0.3 },
  orText: AppTextStyle.copy(AppTextStyle.medium, { fontSize: 14 }),
  googleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  googleIcon: { width: 22, height: 22 },
  googleText: AppTextStyle.copy(AppTextStyle.extraBold, { fontSize: 16 }),
});
