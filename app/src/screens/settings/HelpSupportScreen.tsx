import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showMessage } from '../../api/errors';
import { tr } from '../../translation';
import { getDeviceName, getVersion } from '../../utils/DeviceUtils';
import { openEmail } from '../../utils/LaunchURLUtil';
import { PrefKeys, SharedPrefs } from '../../utils/SharedPrefs';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { CommonTextFieldWidget } from '../../widgets/core/CommonTextFieldWidget';
import { buildConfig, KeyboardToolbar } from '../../widgets/core/KeyboardToolbar';
import { MainBgWidget } from '../../widgets/core/MainBgWidget';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { MessageKind, showToast } from '../../widgets/core/Toast';
import { FocusNode } from '../../widgets/core/TextEditingController';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { BannerArea } from '../../widgets/project_specific/BannerArea';
import { authController } from '../shared';
import { supportInformation } from './supportMail';

const TOOLBAR_ID = 'help-support-toolbar';

/** Sends a support mail through the device's mail application, and says whether that worked. */
export async function sendSupportMail(message: string): Promise<void> {
  const information = supportInformation(
    authController().userResponseModel.id,
    await getVersion(),
    await getDeviceName(),
  );
  const opened = await openEmail(SharedPrefs.readStringValue(PrefKeys.supportEmail), message, information);
  showToast(tr(opened ? 'support_mail_ready' : 'platform_error'), MessageKind.confirmation);
}

export const HelpSupportScreen = observer(function HelpSupportScreen() {
  const [message, setMessage] = useState('');
  const [messageFocus] = useState(() => new FocusNode());
  const [toolbar] = useState(() => buildConfig([messageFocus]));

  const onSubmit = () => {
    if (message.trim() === '') {
      showMessage(tr('empty_message_error'));
      return;
    }
    void sendSupportMail(message);
  };

  return (
    <MainBgWidget>
      {/* The whole layout, banner included, stays inside the safe area. */}
      <SafeAreaView style={styles.fill} testID="HelpSupportScreen">
        <View style={styles.topRow}>
          {roundBackButton()}
          <Text style={styles.title}>{tr('help_support')}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CommonTextFieldWidget
            testID="help-message"
            value={message}
            onChanged={setMessage}
            hintText={tr('help_message_hint')}
            maxLines={8}
            textInputAction="newline"
            focusNode={messageFocus}
            inputAccessoryViewID={TOOLBAR_ID}
          />
          <RoundedButton testID="help-submit" text={tr('submit_btn')} onPressed={onSubmit} expand />
        </ScrollView>
        <BannerArea flags={authController()} screen="helpSupport" bottomInset={0} />
        <KeyboardToolbar nativeID={TOOLBAR_ID} config={toolbar} />
      </SafeAreaView>
    </MainBgWidget>
  );
});

export default HelpSupportScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { justifyContent: 'center' },
  title: AppTextStyle.copy(AppTextStyle.bold, { position: 'absolute', alignSelf: 'center', top: 22 }),
  content: { paddingHorizontal: 20, paddingVertical: 24, gap: 20 },
});
