import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { showMessage } from '../../api/errors';
import { tr } from '../../translation';
import { AppTextStyle } from '../../utils/TextStyles';
import { CommonTextFieldWidget } from '../../widgets/core/CommonTextFieldWidget';
import { MainBgWidget } from '../../widgets/core/MainBgWidget';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { FocusNode } from '../../widgets/core/TextEditingController';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { validateChangePassword } from '../auth/validation';
import { BannerArea } from '../home/BannerArea';
import { authController } from '../shared';

/** Whether the on-screen keyboard is shown (banners step aside for it). */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return visible;
}

export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const c = authController();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardVisible();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [newFocus] = useState(() => new FocusNode());
  const [confirmFocus] = useState(() => new FocusNode());

  const onSubmit = () => {
    const failure = validateChangePassword(oldPassword, password, confirmation);
    if (failure) {
      showMessage(tr(failure));
      return;
    }
    void c.changePassword(oldPassword, password, confirmation);
  };

  return (
    <MainBgWidget>
      <SafeAreaView style={styles.fill} edges={['top']} testID="ChangePasswordScreen">
        {roundBackButton()}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{tr('change_password')}</Text>
          <View style={styles.fields}>
            <CommonTextFieldWidget
              testID="change-old"
              value={oldPassword}
              onChanged={setOldPassword}
              hintText={tr('old_password')}
              textInputAction="next"
              nextFocusNode={newFocus}
              prefixIcon="assets/vectors/ic_password.svg"
              enableSuffixIconVisibility
              isPasswordSuffix
            />
            <CommonTextFieldWidget
              testID="change-new"
              value={password}
              onChanged={setPassword}
              hintText={tr('new_password')}
              textInputAction="next"
              focusNode={newFocus}
              nextFocusNode={confirmFocus}
              prefixIcon="assets/vectors/ic_password.svg"
              enableSuffixIconVisibility
              isPasswordSuffix
            />
            <CommonTextFieldWidget
              testID="change-confirm"
              value={confirmation}
              onChanged={setConfirmation}
              hintText={tr('confirm_password')}
              textInputAction="done"
              focusNode={confirmFocus}
              prefixIcon="assets/vectors/ic_password.svg"
              enableSuffixIconVisibility
              isPasswordSuffix
            />
            <RoundedButton testID="change-submit" text={tr('submit_btn')} onPressed={onSubmit} expand />
          </View>
        </ScrollView>
        <BannerArea hidden={keyboard} bottomInset={insets.bottom} />
      </SafeAreaView>
    </MainBgWidget>
  );
});

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: AppTextStyle.copy(AppTextStyle.semiBold, { marginTop: 16, marginBottom: 24 }),
  fields: { gap: 16 },
});
