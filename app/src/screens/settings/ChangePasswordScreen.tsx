/*
 * Takes the old password, the new one and its confirmation, checks them on the device and passes
 * them to the shared auth controller. The texts live in component state, and two focus objects
 * lead the keyboard's next key from field to field. Submitting either shows the failed check as a
 * message and stops, or calls the controller, so no request starts from input that failed the
 * check.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { showErrorSnackBar } from '../../api/errors';
import { tr } from '../../translation';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { PasswordTextField } from '../../widgets/core/CommonTextField';
import { MainBackground } from '../../widgets/core/MainBackground';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { FieldFocus } from '../../widgets/core/FieldState';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { BannerArea } from '../../widgets/ads/BannerArea';
import { validateChangePassword } from '../auth/validation';
import { authController, remoteConfig } from '../shared';

export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const c = authController();
  const insets = useSafeAreaInsets();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Kept in state so that the objects stay the same across redraws: one field names newFocus as
  // its next target and another registers it as its own, and the link holds only if both get the
  // same object.
  const [newFocus] = useState(() => new FieldFocus());
  const [confirmFocus] = useState(() => new FieldFocus());

  const onSubmit = () => {
    // The result is a translation key when a check fails and a falsy value when all is well.
    const failure = validateChangePassword(oldPassword, password, confirmation);
    if (failure) {
      showErrorSnackBar(tr(failure));
      return;
    }
    // Not awaited: the screen does nothing with the outcome itself, so whatever follows a success
    // or failure is up to the controller.
    void c.changePassword(oldPassword, password, confirmation);
  };

  // Handled taps reach the submit button even while the keyboard is open, instead of only closing
  // it. The banner sits outside the scroll area and stays in view; it receives the bottom inset
  // itself, which is why the safe area covers just the top edge.
  return (
    <MainBackground>
      <SafeAreaView style={styles.fill} edges={['top']} testID="ChangePasswordScreen">
        {roundBackButton()}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{tr('change_password')}</Text>
          <View style={styles.fields}>
            <PasswordTextField
              testID="change-old"
              value={oldPassword}
              onChanged={setOldPassword}
              hintText={tr('old_password')}
              textInputAction="next"
              nextFocusNode={newFocus}
            />
            <PasswordTextField
              testID="change-new"
              value={password}
              onChanged={setPassword}
              hintText={tr('new_password')}
              textInputAction="next"
              focusNode={newFocus}
              nextFocusNode={confirmFocus}
            />
            <PasswordTextField
              testID="change-confirm"
              value={confirmation}
              onChanged={setConfirmation}
              hintText={tr('confirm_password')}
              textInputAction="done"
              focusNode={confirmFocus}
            />
            <RoundedButton testID="change-submit" text={tr('submit_btn')} onPressed={onSubmit} expand />
          </View>
        </ScrollView>
        <BannerArea flags={remoteConfig()} screen="changePassword" bottomInset={insets.bottom} />
      </SafeAreaView>
    </MainBackground>
  );
});

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: AppTextStyle.copy(AppTextStyle.semiBold, { marginTop: 16, marginBottom: 24 }),
  fields: { gap: 16 },
});
