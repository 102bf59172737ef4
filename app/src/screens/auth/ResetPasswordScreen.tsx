import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showErrorSnackBar } from '../../api/errors';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { replaceAll } from '../../navigation/navigator';
import { tr } from '../../translation';
import { PasswordTextField } from '../../widgets/core/CommonTextField';
import { FieldFocus } from '../../widgets/core/FieldState';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { authController } from '../shared';
import { RecoveryFrame } from './RecoveryFrame';
import { validateReset } from './validation';

type Props = { route?: { params?: { email?: string } } };

/**
 * Second step of password recovery: the new password for the e-mail of the first step, once the link
 * mailed in the first step has been opened and confirmed (the screen says so).
 */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({ route }: Props) {
  const controller = authController();
  const email = route?.params?.email ?? '';
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [confirmFocus] = useState(() => new FieldFocus());

  const onSubmit = async () => {
    const failure = validateReset(password, confirmation);
    if (failure) {
      showErrorSnackBar(tr(failure));
      return;
    }
    if (await controller.resetPassword(email, password)) {
      replaceAll('LoginScreen');
    }
  };

  return (
    <RecoveryFrame testID="ResetPasswordScreen" title={tr('reset_password_btn')}>
      <Text testID="reset-link-sent" style={styles.hint}>
        {tr('reset_link_sent')}
      </Text>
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

const styles = StyleSheet.create({
  hint: AppTextStyle.copy(AppTextStyle.medium, { fontSize: 14, lineHeight: 20 }),
});

export default ResetPasswordScreen;
