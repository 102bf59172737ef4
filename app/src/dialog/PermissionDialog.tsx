import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { close } from '../navigation/navigator';
import { imagePicker } from '../platform/imagePicker';
import { tr } from '../translation';
import { AppTextStyle } from '../widgets/core/TextStyles';
import { AppColors } from '../widgets/core/colors';
import { DialogFrame } from './DialogFrame';

/** Explains a refused permission and offers the system settings. */
export const PermissionDialog = observer(function PermissionDialog({
  route,
}: {
  route?: { params?: { title?: string; message?: string } };
}) {
  return (
    <DialogFrame dismissible testID="PermissionDialog" cardStyle={styles.card}>
      <Text style={styles.title}>{tr(route?.params?.title ?? '')}</Text>
      <Text style={styles.message}>{tr(route?.params?.message ?? '')}</Text>
      <View style={styles.actions}>
        <Pressable testID="permission-cancel" accessibilityRole="button" onPress={() => close()}>
          <Text style={styles.action}>{tr('cancel_btn')}</Text>
        </Pressable>
        <Pressable
          testID="permission-confirm"
          accessibilityRole="button"
          onPress={() => {
            close();
            void imagePicker.openAppSettings();
          }}
        >
          <Text style={styles.action}>{tr('confirm_btn')}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
});

export default PermissionDialog;

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  title: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 18 }),
  message: AppTextStyle.copy(AppTextStyle.regular, { fontSize: 14 }),
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 8 },
  action: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 14, color: AppColors.accent }),
});
