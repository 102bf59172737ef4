import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showMessage } from '../../api/errors';
import { replaceAll } from '../../navigation/navigator';
import { tr } from '../../translation';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { CommonTextFieldWidget } from '../../widgets/core/CommonTextFieldWidget';
import { FocusNode } from '../../widgets/core/TextEditingController';
import { MainBgWidget } from '../../widgets/core/MainBgWidget';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { authController } from '../shared';
import { authStyles as styles } from './LoginScreen';
import { validateReset } from './validation';

type Props = { route?: { params?: { email?: string } } };

/** Second step of password recovery: the new password for the e-mail of the first step. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({ route }: Props) {
  const controller = authController();
  const email = route?.params?.email ?? '';
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [confirmFocus] = useState(() => new FocusNode());

  const onSubmit = async () => {
    const failure = validateReset(password, confirmation);
    if (failure) {
      showMessage(tr(failure));
      return;
    }
    if (await controller.resetPassword(email, password)) {
      replaceAll('LoginScreen');
    }
  };

  return (
    <MainBgWidget>
      <ProgressContainerView show={controller.showProgress}>
        <SafeAreaView style={styles.fill} testID="ResetPasswordScreen">
          {roundBackButton()}
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{tr('reset_password_btn')}</Text>
            <View style={styles.fields}>
              <CommonTextFieldWidget
                testID="reset-password"
                value={password}
                onChanged={setPassword}
                hintText={tr('new_password_hint')}
                textInputAction="done"
                prefixIcon="assets/vectors/ic_password.svg"
                enableSuffixIconVisibility
                isPasswordSuffix
                nextFocusNode={confirmFocus}
              />
              <CommonTextFieldWidget
                testID="reset-confirm"
                focusNode={confirmFocus}
                value={confirmation}
                onChanged={setConfirmation}
                hintText={tr('confirm_password_hint')}
                textInputAction="done"
                prefixIcon="assets/vectors/ic_password.svg"
                enableSuffixIconVisibility
                isPasswordSuffix
                onFieldSubmitted={() => void onSubmit()}
              />
              <RoundedButton
                testID="reset-submit"
                text={tr('reset_password_btn')}
                onPressed={() => void onSubmit()}
                expand
              />
            </View>
          </ScrollView>
        </SafeAreaView>
      </ProgressContainerView>
    </MainBgWidget>
  );
});

export default ResetPasswordScreen;
