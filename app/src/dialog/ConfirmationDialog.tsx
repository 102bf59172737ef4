import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { close } from '../navigation/navigator';
import { tr } from '../translation';
import { AppTextStyle } from '../widgets/core/TextStyles';
import { AppColors } from '../widgets/core/colors';
import { RoundedButton } from '../widgets/core/RoundedButton';
import { RoundedOutlinedButton } from '../widgets/core/RoundedOutlinedButton';
import { DialogCloseIcon, DialogFrame } from './DialogFrame';

const pictures: Record<string, number> = {
  'assets/images/delete_account_image.png': require('../../assets/images/delete_account_image.png'),
  'assets/images/logout_image.png': require('../../assets/images/logout_image.png'),
};

export type ConfirmationDialogParams = {
  /** Localization keys. */
  title: string;
  description: string;
  image: string;
  buttonText: string;
  onConfirm: () => void;
  /** A step that cannot be undone: the confirm button is drawn as destructive. */
  destructive?: boolean;
};

/** Asks once before a lasting step; the close icon, back and a tap outside cancel. */
export const ConfirmationDialog = observer(function ConfirmationDialog({
  route,
}: {
  route?: { params?: ConfirmationDialogParams };
}) {
  const p = route?.params;
  const picture = p ? pictures[p.image] : undefined;
  return (
    <DialogFrame dismissible testID="ConfirmationDialog">
      <DialogCloseIcon testID="confirmation-close" />
      {picture !== undefined ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      <Text style={styles.title}>{tr(p?.title ?? '')}</Text>
      <Text style={styles.description}>{tr(p?.description ?? '')}</Text>
      <RoundedButton
        testID="confirmation-confirm"
        text={tr(p?.buttonText ?? '')}
        onPressed={() => {
          close();
          p?.onConfirm();
        }}
        expand
        style={p?.destructive ? styles.destructive : undefined}
      />
      <RoundedOutlinedButton testID="confirmation-cancel" text={tr('cancel_btn')} onPressed={() => close()} />
    </DialogFrame>
  );
});

export default ConfirmationDialog;

const styles = StyleSheet.create({
  picture: { width: 82, height: 82 },
  title: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 20, textAlign: 'center' }),
  description: AppTextStyle.copy(AppTextStyle.regular, { fontSize: 14, textAlign: 'center' }),
  destructive: { backgroundColor: AppColors.destructive },
});
