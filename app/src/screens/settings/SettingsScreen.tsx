/*
 * Renders the account menu: a profile header, pressable entries, the tone colour switch, a
 * sign-out button and a banner. `settingEntries` builds the list as plain data, and the screen
 * turns each item into a row whose press runs its action. An action pushes a route, calls a launch
 * or share helper or, for deletion, goes through `confirm`. Sign-out takes that same path, so both
 * reach the controller only from the dialog's `onConfirm`. Session, profile and pinyin settings
 * live in shared objects read inside observers; the photo failure and banner flags are local.
 */
import { Image as CachedImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../constants/config';
import type { ConfirmationDialogParams } from '../../dialog/ConfirmationDialog';
import { push } from '../../navigation/navigator';
import { tr } from '../../translation';
import { launchUrlIfPossible, rateApp, shareApp } from '../../utils/LaunchURLUtil';
import { DeviceKeys, deviceStore } from '../../utils/deviceStore';
import { AppTextStyle } from '../../widgets/core/TextStyles';
import { AppColors } from '../../widgets/core/colors';
import { MainBackground } from '../../widgets/core/MainBackground';
import { ProgressContainerView } from '../../widgets/core/ProgressContainerView';
import { RoundedButton } from '../../widgets/core/RoundedButton';
import { roundBackButton } from '../../widgets/core/ViewButtons';
import { pinyinSettings } from '../../widgets/pinyin/PinyinSettings';
import { BannerArea } from '../../widgets/ads/BannerArea';
import { authController, lightTap, remoteConfig } from '../shared';
import { IconLabels } from '../../widgets/core/IconLabels';

/**
 * The path has to stay a literal, because the bundler resolves `require` for assets at build time.
 */
const placeholder = require('../../../assets/images/user_placeholder.png');

/**
 * `key` does several jobs: it is the translation key of the label, the React key and the tail of
 * the row's testID. It must therefore be unique in the list, and the screen also compares it with
 * 'delete_account' to pick the destructive styles.
 */
type Entry = { key: string; action: () => void };

/**
 * Shows the dialog as a route and returns immediately. The learner's answer comes back through
 * `params.onConfirm`, not as a result, so work that depends on it belongs in that callback.
 */
function confirm(params: ConfirmationDialogParams): void {
  push('ConfirmationDialog', params);
}

/** The entries of the account menu, in order; password change only for e-mail sessions. */
export function settingEntries(isSocialLogIn: boolean): Entry[] {
  const c = authController();
  // A null holds the place of an entry that does not apply, which keeps the menu order readable in
  // one literal. An e-mail session gets nine entries; a social one gets eight, since
  // `change_password` drops out in the filter below.
  const entries: Array<Entry | null> = [
    { key: 'update_profile', action: () => push('PersonalDetailsScreen', { isFromSettings: true, initialName: '' }) },
    { key: 'change_preference', action: () => push('SignupDetailsMainScreen') },
    isSocialLogIn ? null : { key: 'change_password', action: () => push('ChangePasswordScreen') },
    { key: 'change_language', action: () => push('LanguageScreen', { isFirstTime: false }) },
    { key: 'share_app', action: () => void shareApp() },
    { key: 'rate_us', action: () => void rateApp() },
    { key: 'help_support', action: () => push('HelpSupportScreen') },
    {
      key: 'privacy_policy',
      // The address is looked up when the row is pressed, not when the list is built, so a value
      // stored in between is the one opened.
      action: () => void launchUrlIfPossible(deviceStore.text(DeviceKeys.privacyPolicy)),
    },
    {
      key: 'delete_account',
      // Title, description and button text are handed over as translation keys, not as translated
      // text. `destructive` is set here and left out for sign-out.
      action: () =>
        confirm({
          title: 'delete_account_dialog_title',
          description: 'delete_account_dialog_desc',
          image: 'assets/images/delete_account_image.png',
          buttonText: 'delete_btn',
          onConfirm: () => void c.deleteAccount(),
          destructive: true,
        }),
    },
  ];
  // The type predicate tells TypeScript that the nulls are gone, so the result is `Entry[]`
  // without a cast.
  return entries.filter((e): e is Entry => e !== null);
}

const ProfileHeader = observer(function ProfileHeader() {
  const user = authController().userResponseModel;
  // Turns true on a load error and swaps the source to the bundled placeholder, so the failing
  // address is not requested again on the next render.
  const [failed, setFailed] = useState(false);
  // The fallbacks use `||` rather than `??`, so an empty name, e-mail or image address is treated
  // like a missing one.
  return (
    <View style={styles.header}>
      <CachedImage
        testID="settings-photo"
        accessibilityLabel={IconLabels.profilePicture}
        source={user.image && !failed ? { uri: user.image } : placeholder}
        placeholder={placeholder}
        onError={() => setFailed(true)}
        style={styles.photo}
        contentFit="cover"
      />
      <Text style={styles.name} testID="settings-name">
        {user.name || config.placeholderName}
      </Text>
      <Text style={styles.email} testID="settings-email">
        {user.email || config.placeholderEmail}
      </Text>
    </View>
  );
});

/** Colours pinyin by tone on word cards. */
const ToneColoursRow = observer(function ToneColoursRow() {
  // The switch is controlled: it shows `settings.toneColours`, not its own state. The row must
  // stay an observer, since the knob only keeps its new position once the changed value is
  // rendered.
  const settings = pinyinSettings();
  return (
    <View style={[styles.entry, styles.switchRow]}>
      <Text style={[styles.entryText, styles.switchLabel]}>{tr('tone_colours')}</Text>
      <Switch
        testID="tone-colours-switch"
        accessibilityLabel={tr('tone_colours')}
        value={settings.toneColours}
        onValueChange={(on) => void settings.setToneColours(on)}
        trackColor={{ true: AppColors.accent }}
      />
    </View>
  );
});

/** The learner's account menu. */
export const SettingsScreen = observer(function SettingsScreen() {
  const c = authController();
  // The safe area view covers the top edge only, so the bottom inset is passed to the banner,
  // which has to account for it.
  const insets = useSafeAreaInsets();
  // Reported by the banner through `onLoadedChange`. The list's bottom padding is 24 without a
  // banner and 24 + 50 = 74 with one, which gives the sign-out button extra room to scroll.
  const [bannerLoaded, setBannerLoaded] = useState(false);
  return (
    <MainBackground>
      <ProgressContainerView show={c.showProgress}>
        <SafeAreaView style={styles.fill} edges={['top']} testID="SettingsScreen">
          {roundBackButton()}
          <Text style={styles.title} accessibilityRole="header" testID="settings-screen-title">
            {tr('label_settings')}
          </Text>
          <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + (bannerLoaded ? 50 : 0) }]}>
            <ProfileHeader />
            {settingEntries(c.isSocialLogIn).map((entry) => (
              <Pressable
                key={entry.key}
                testID={`settings-${entry.key}`}
                accessibilityRole="button"
                style={({ pressed }) => [
                  styles.entry,
                  entry.key === 'delete_account' ? styles.destructiveEntry : null,
                  pressed ? styles.pressed : null,
                ]}
                onPress={() => {
                  // Feedback comes before the action, so it does not wait for navigation or a
                  // launcher to start.
                  lightTap();
                  entry.action();
                }}
              >
                <Text style={[styles.entryText, entry.key === 'delete_account' ? styles.destructiveText : null]}>
                  {tr(entry.key)}
                </Text>
              </Pressable>
            ))}
            <ToneColoursRow />
            <RoundedButton
              testID="settings-logout"
              text={tr('logout_btn')}
              onPressed={() =>
                confirm({
                  title: 'logout_dialog_title',
                  description: 'logout_dialog_desc',
                  image: 'assets/images/logout_image.png',
                  buttonText: 'logout_btn',
                  // Runs only once the dialog confirms; pressing the button itself just opens the
                  // dialog.
                  onConfirm: () => void c.logout(),
                })
              }
              expand
              style={styles.logout}
            />
          </ScrollView>
          <BannerArea
            flags={remoteConfig()}
            screen="settings"
            bottomInset={insets.bottom}
            onLoadedChange={setBannerLoaded}
          />
        </SafeAreaView>
      </ProgressContainerView>
    </MainBackground>
  );
});

export default SettingsScreen;

/**
 * Declared below the components that use it, which works because they read `styles` while
 * rendering, after the module has finished loading. The photo's radius of 54 is half of its 108
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, gap: 12 },
  header: { alignItems: 'center', gap: 4, marginBottom: 12 },
  photo: { width: 108, height: 108, borderRadius: 54, backgroundColor: AppColors.white },
  name: AppTextStyle.copy(AppTextStyle.bold, { marginTop: 10 }),
  email: AppTextStyle.copy(AppTextStyle.regular, { fontSize: 14, color: AppColors.hint }),
  entry: {
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  pressed: { backgroundColor: AppColors.accentFaint },
  entryText: AppTextStyle.copy(AppTextStyle.medium, { fontSize: 16 }),
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchLabel: { flex: 1 },
  logout: { marginTop: 12 },
  title: AppTextStyle.copy(AppTextStyle.bold, { fontSize: 22, paddingHorizontal: 20, marginBottom: 8 }),
  destructiveEntry: { borderColor: AppColors.destructive },
  destructiveText: { color: AppColors.destructive, fontWeight: '700' },
});
