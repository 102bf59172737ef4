import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { replaceAll } from '../navigation/navigator';
import { tr } from '../translation';
import { AppTextStyle } from '../widgets/core/TextStyles';
import { RoundedOutlinedButton } from '../widgets/core/RoundedOutlinedButton';
import { DialogCloseIcon, DialogFrame } from './DialogFrame';

const successImage = require('../../assets/images/success_image.png');

/** Ends a first onboarding; neither system back nor a tap outside closes it. */
export const SuccessLoginScreen = observer(function SuccessLoginScreen() {
  return (
    <DialogFrame dismissible={false} testID="SuccessLoginScreen">
      <DialogCloseIcon testID="success-close" />
      <Image source={successImage} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{tr('signin_success')}</Text>
      <Text style={styles.text}>{tr('signin_success_text')}</Text>
      <RoundedOutlinedButton
        testID="success-continue"
        text={tr('continue_home_btn')}
        onPressed={() => replaceAll('HomeScreen', { showCoinCollection: true })}
        expand
      />
    </DialogFrame>
  );
});

export default SuccessLoginScreen;

const styles = StyleSheet.create({
  picture: { width: 140, height: 120 },
  title: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 22, textAlign: 'center' }),
  text: AppTextStyle.copy(AppTextStyle.regular, { fontSize: 14, textAlign: 'center' }),
});
