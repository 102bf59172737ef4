import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { showMessage } from '../../api/errors';
import { replaceAll } from '../../navigation/navigator';
import { tr } from '../../translation';
import { PasswordTextField } from '../../widgets/core/CommonTextFieldWidget';
import { FocusNode } from '../../widgets/core/TextEditingController';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { authController } from '../shared';
import { RecoveryFrame } from './RecoveryFrame';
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
    <RecoveryFrame testID="ResetPasswordScreen" title={tr('reset_password_btn')}>
      <PasswordTextField
        testID="reset-password"
        value={password}
        onChanged={setPassword}
        hintText={tr('new_password_hint')}
        textInputAction="done"
        nextFocusNode={confirmFocus}
      />
      <PasswordTextField
        testID="reset-confirm"
        focusNode={confirmFocus}
        value={confirmation}
        onChanged={setConfirmation}
        hintText={tr('confirm_password_hint')}
        textInputAction="done"
        onFieldSubmitted={() => void onSubmit()}
      />
      <RoundedButton testID="reset-submit" text={tr('reset_password_btn')} onPressed={() => void onSubmit()} expand />
    </RecoveryFrame>
  );
});

export default ResetPasswordScreen;
