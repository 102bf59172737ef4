/*
 * Collects a free-text message and hands it to the device's mail application, along with a block
 * holding the user id, app version and device name. The submit handler turns away a blank message
 * and otherwise starts `sendSupportMail`, which gathers those details, opens the mail and reports
 * the outcome in a snack bar. The message, its focus and the toolbar configuration are local to
 * the mounted screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showErrorSnackBar } from '../../api/errors';
import { tr } from '../../translation';
import { getDeviceName, getVersion } from '../../utils/DeviceUtils';
import { openEmail } from '../../utils/LaunchURLUtil';
import { DeviceKeys, deviceStore } from '../../utils/deviceStore';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { CommonTextField } from '../../widgets/core/CommonTextField';
import { buildConfig, KeyboardToolbar } from '../../widgets/core/KeyboardToolbar';
import { MainBackground } from '../../widgets/core/MainBackground';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { SnackBarKind, showSnackBar } from '../../widgets/core/SnackBar';
import { FieldFocus } from '../../widgets/core/FieldState';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { BannerArea } from '../../widgets/ads/BannerArea';
import { authController, remoteConfig } from '../shared';
import { supportInformation } from './supportMail';

/**
 * The field's `inputAccessoryViewID` and the toolbar's `nativeID` must both carry this value, as
 * the two are paired by equal strings.
 */
const TOOLBAR_ID = 'help-support-toolbar';

/** Sends a support mail through the device's mail application, and says whether that worked. */
export async function sendSupportMail(message: string): Promise<void> {
  // The id is read before the first await, then version and device name are fetched one after the
  // other. A learner without an id still gets a mail, with "null" in the id's place.
  const information = supportInformation(
    authController().userResponseModel.id,
    await getVersion(),
    await getDeviceName(),
  );
  const opened = await openEmail(deviceStore.text(DeviceKeys.supportEmail), message, information);
  showSnackBar(tr(opened ? 'support_mail_ready' : 'platform_error'), SnackBarKind.confirmation);
}

export const HelpSupportScreen = observer(function HelpSupportScreen() {
  const [message, setMessage] = useState('');
  // The lazy initialiser keeps one focus object for the life of the screen. The toolbar below is
  // built once around it, so a new object per render would leave the toolbar holding an old one.
  const [messageFocus] = useState(() => new FieldFocus());
  const [toolbar] = useState(() => buildConfig([messageFocus]));

  const onSubmit = () => {
    // Trimming serves this check only: "   \n " is refused, while " Hi " is passed on with its
    // spaces.
    if (message.trim() === '') {
      showErrorSnackBar(tr('empty_message_error'));
      return;
    }
    // Not awaited, so the handler returns at once; the text stays in the field afterwards.
    void sendSupportMail(message);
  };

  return (
    <MainBackground>
      {/* The whole layout, banner included, stays inside the safe area. */}
      <SafeAreaView style={styles.fill} testID="HelpSupportScreen">
        <View style={styles.topRow}>
          {roundBackButton()}
          <Text style={styles.title}>{tr('help_support')}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CommonTextField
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
        <BannerArea flags={remoteConfig()} screen="helpSupport" bottomInset={0} />
        <KeyboardToolbar nativeID={TOOLBAR_ID} config={toolbar} />
      </SafeAreaView>
    </MainBackground>
  );
});

export default HelpSupportScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { justifyContent: 'center' },
  title: AppTextStyle.copy(AppTextStyle.bold, { position: 'absolute', alignSelf: 'center', top: 22 }),
  content: { paddingHorizontal: 20, paddingVertical: 24, gap: 20 },
});
