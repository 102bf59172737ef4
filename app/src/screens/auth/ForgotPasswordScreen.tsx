import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showMessage } from '../../api/errors';
import { push } from '../../navigation/navigator';
import { tr } from '../../translation';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { CommonTextFieldWidget } from '../../widgets/core/CommonTextFieldWidget';
import { MainBgWidget } from '../../widgets/core/MainBgWidget';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { authController } from '../shared';
import { authStyles as styles } from './LoginScreen';
import { validateEmail } from './validation';

/** First step of password recovery: the e-mail. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const controller = authController();
  const [email, setEmail] = useState('');

  const onSubmit = async () => {
    const failure = validateEmail(email);
    if (failure) {
      showMessage(tr(failure));
      return;
    }
    if (await controller.forgetPassword(email)) {
      push('ResetPasswordScreen', { email });
    }
  };

  return (
    <MainBgWidget>
      <ProgressContainerView show={controller.showProgress}>
        <SafeAreaView style={styles.fill} testID="ForgotPasswordScreen">
          {roundBackButton()}
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{tr('forgot_password_title')}</Text>
            <View style={styles.fields}>
              <CommonTextFieldWidget
                testID="forgot-email"
                value={email}
                onChanged={setEmail}
                hintText={tr('email_hint')}
                keyboardType="email-address"
                textInputAction="done"
                prefixIcon="assets/vectors/ic_mail.svg"
                onFieldSubmitted={() => void onSubmit()}
              />
              <RoundedButton
                testID="forgot-submit"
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

export default ForgotPasswordScreen;
