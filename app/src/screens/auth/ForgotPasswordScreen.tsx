import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { showErrorSnackBar } from '../../api/errors';
import { push } from '../../navigation/navigator';
import { tr } from '../../translation';
import { CommonTextField } from '../../widgets/core/CommonTextField';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { authController } from '../shared';
import { RecoveryFrame } from './RecoveryFrame';
import { validateEmail } from './validation';

/** First step of password recovery: the e-mail. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const controller = authController();
  const [email, setEmail] = useState('');

  const onSubmit = async () => {
    const failure = validateEmail(email);
    if (failure) {
      showErrorSnackBar(tr(failure));
      return;
    }
    if (await controller.forgetPassword(email)) {
      push('ResetPasswordScreen', { email });
    }
  };

  return (
    <RecoveryFrame testID="ForgotPasswordScreen" title={tr('forgot_password_title')}>
      <CommonTextField
        testID="forgot-email"
        value={email}
        onChanged={setEmail}
        hintText={tr('email_hint')}
        keyboardType="email-address"
        textInputAction="done"
        prefixIcon="assets/vectors/ic_mail.svg"
        onFieldSubmitted={() => void onSubmit()}
      />
      <RoundedButton testID="forgot-submit" text={tr('reset_password_btn')} onPressed={() => void onSubmit()} expand />
    </RecoveryFrame>
  );
});

export default ForgotPasswordScreen;
