import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { AuthController } from '../../controllers/AuthController';
import { UserResponseModel } from '../../model/auth';
import * as navigator from '../../navigation/navigator';
import { deviceInfo } from '../../platform/deviceInfo/testDouble';
import { deviceLocales } from '../../platform/locale/testDouble';
import { share } from '../../platform/share/testDouble';
import { urlLauncher } from '../../platform/urlLauncher/testDouble';
import { localeStore, tr } from '../../translation';
import { encodeQueryParameters, shareText } from '../../utils/LaunchURLUtil';
import { DeviceKeys, deviceStore } from '../../utils/deviceStore';
import { backend, freshSession, ok, renderScreen, shown, startBackend } from '../../testing/accountsHarness';
import { LanguageScreen } from './LanguageScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { HelpSupportScreen } from './HelpSupportScreen';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../navigation/navigator', () => jest.requireActual('../../testing/navigatorMock').recordingNavigator());

const nav = navigator as jest.Mocked<typeof navigator>;
let controller: AuthController;

beforeAll(() => startBackend());
afterAll(() => backend.stop());
beforeEach(async () => {
  jest.clearAllMocks();
  controller = await freshSession();
  deviceLocales.reset();
  deviceInfo.reset();
  urlLauncher.reset();
  share.reset();
  localeStore.setLocale('en', 'US');
});

describe('LanguageScreen', () => {
  const highlighted = () =>
    screen
      .queryAllByRole('radio')
      .filter((r) => r.props.accessibilityState?.selected)
      .map((r) => r.props.accessibilityLabel);

  it('highlights exactly the stored language', async () => {
    await deviceStore.set(DeviceKeys.selectedLang, 'hi_IN');
    renderScreen(<LanguageScreen route={{ params: { isFirstTime: false } }} />);
    expect(highlighted()).toEqual(['हिन्दी']);
    expect(screen.getAllByRole('radio')).toHaveLength(12);
  });

  it('follows a British device without a stored language, and stores that code on submit', async () => {
    deviceLocales.set('en', 'GB');
    renderScreen(<LanguageScreen route={{ params: { isFirstTime: false } }} />);
    expect(highlighted()).toEqual(['English']);
    await act(async () => fireEvent.press(screen.getByTestId('language-submit')));
    expect(deviceStore.text(DeviceKeys.selectedLang)).toBe('en_GB');
    expect(localeStore.localeCode).toBe('en_GB');
    expect(nav.close).toHaveBeenCalled();
    expect(deviceStore.flag(DeviceKeys.isNotFirstTime)).toBe(false);
  });

  it('highlights nothing for a device language outside the table', () => {
    deviceLocales.set('ja', 'JP');
    renderScreen(<LanguageScreen route={{ params: { isFirstTime: true } }} />);
    expect(highlighted()).toEqual([]);
  });

  it('on the first run a tap switches the selection, and submit switches the locale and leads to sign-in', async () => {
    renderScreen(<LanguageScreen route={{ params: { isFirstTime: true } }} />);
    expect(screen.queryByTestId('round-back-button')).toBeNull();
    fireEvent.press(screen.getByTestId('language-ar_AE'));
    expect(highlighted()).toEqual(['العربية']);
    await act(async () => fireEvent.press(screen.getByTestId('language-submit')));
    expect(localeStore.isRTL).toBe(true);
    expect(deviceStore.text(DeviceKeys.selectedLang)).toBe('ar_AE');
    expect(deviceStore.flag(DeviceKeys.isNotFirstTime)).toBe(true);
    expect(nav.replaceAll).toHaveBeenCalledWith('LoginScreen');
  });

  it('a language tapped and left with back changes nothing, for the questionnaire either', async () => {
    await deviceStore.set(DeviceKeys.selectedLang, 'de_DE');
    renderScreen(<LanguageScreen route={{ params: { isFirstTime: false } }} />);
    fireEvent.press(screen.getByTestId('language-ko_KR'));
    expect(highlighted()).toEqual(['한국어']);
    expect(controller.selectedLang).toBe('de_DE');
    expect(deviceStore.text(DeviceKeys.selectedLang)).toBe('de_DE');
  });
});

describe('HelpSupportScreen', () => {
  it('refuses a message of spaces only', () => {
    renderScreen(<HelpSupportScreen />);
    fireEvent.changeText(screen.getByTestId('help-message'), '   \n ');
    fireEvent.press(screen.getByTestId('help-submit'));
    expect(shown()).toEqual([tr('empty_message_error')]);
    expect(urlLauncher.opened).toEqual([]);
  });

  it('opens the mail composer with the exact subject, information block and message, percent-encoded', async () => {
    await deviceStore.set(DeviceKeys.supportEmail, 'help@orvalla.test');
    controller.setUserResponseModel(new UserResponseModel({ id: 42 }));
    deviceInfo.packageInfo = { version: '1.4', buildNumber: '9' };
    deviceInfo.device = { brand: 'Pixel', model: '8 Pro' };
    renderScreen(<HelpSupportScreen />);
    fireEvent.changeText(screen.getByTestId('help-message'), ' It crashes & burns ');
    fireEvent.press(screen.getByTestId('help-submit'));
    await waitFor(() => expect(urlLauncher.opened).toHaveLength(1));
    const body =
      'Please specify the deficiencies in the application. We will try to fix it! Device  Account related information:\n\n' +
      'User ID:  42 \nApp Version: 1.4 \nDevice:Pixel 8 Pro\n\n' +
      'Kindly do not edit this information, as it is important for your query resolution\n\n It crashes & burns ';
    expect(urlLauncher.opened[0]).toBe(
      'mailto:help@orvalla.test?subject=Help%20%26%20Support&body=' + encodeURIComponent(body),
    );
    expect(urlLauncher.opened[0]).not.toContain('+');
    expect(screen.getByTestId('help-message').props.value).toBe(' It crashes & burns ');
    await waitFor(() => expect(shown()).toEqual([tr('support_mail_ready')]));
  });

  it('says so when no mail application could be opened', async () => {
    urlLauncher.openError = new Error('no mail app');
    renderScreen(<HelpSupportScreen />);
    fireEvent.changeText(screen.getByTestId('help-message'), 'Hi');
    fireEvent.press(screen.getByTestId('help-submit'));
    await waitFor(() => expect(shown()).toEqual([tr('platform_error')]));
  });

  it('writes "null" for a learner without id and opens without recipient when no address is stored', async () => {
    renderScreen(<HelpSupportScreen />);
    fireEvent.changeText(screen.getByTestId('help-message'), 'Hi');
    fireEvent.press(screen.getByTestId('help-submit'));
    await waitFor(() => expect(urlLauncher.opened).toHaveLength(1));
    expect(urlLauncher.opened[0].startsWith('mailto:?subject=')).toBe(true);
    expect(decodeURIComponent(urlLauncher.opened[0])).toContain('User ID:  null \n');
  });

  it('encodes pairs in order with %20 for spaces', () => {
    expect(
      encodeQueryParameters([
        ['a b', 'c&d=e'],
        ['x', 'ü +'],
      ]),
    ).toBe('a%20b=c%26d%3De&x=%C3%BC%20%2B');
  });
});

describe('SettingsScreen', () => {
  const entries = () =>
    screen.queryAllByTestId(/^settings-(?!logout|photo|name|email|screen-title)/).map((e) => e.props.testID);

  it.each([
    [false, 9],
    [true, 8],
  ])('a session with isSocialLogIn %p lists %p entries', (social, count) => {
    controller.setIsSocialLogIn(social);
    renderScreen(<SettingsScreen />);
    expect(entries()).toHaveLength(count);
    expect(entries().includes('settings-change_password')).toBe(!social);
  });

  it('shows the placeholders for a record without name and e-mail', () => {
    renderScreen(<SettingsScreen />);
    expect(screen.getByTestId('settings-name').props.children).toBe('Learner');
    expect(screen.getByTestId('settings-email').props.children).toBe('learner@example.com');
  });

  it('asks before signing out, with the sign-out texts', () => {
    renderScreen(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-logout'));
    const [route, params] = nav.push.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('ConfirmationDialog');
    expect(params).toMatchObject({
      title: 'logout_dialog_title',
      description: 'logout_dialog_desc',
      image: 'assets/images/logout_image.png',
      buttonText: 'logout_btn',
    });
  });

  it('opens the stored privacy policy and shares the app text with the store address', async () => {
    await deviceStore.set(DeviceKeys.privacyPolicy, 'https://orvalla.test/privacy');
    renderScreen(<SettingsScreen />);
    fireEvent.press(screen.getByTestId('settings-privacy_policy'));
    fireEvent.press(screen.getByTestId('settings-share_app'));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(urlLauncher.opened).toEqual(['https://orvalla.test/privacy']);
    expect(share.shared[0].message).toBe(
      `${tr('share_app_content')}\nhttps://play.google.com/store/apps/details?id=com.orvalla.app`,
    );
    expect(shareText()).toBe(share.shared[0].message);
  });
});

it('rate us opens the store page whose "id" is the application id', async () => {
  renderScreen(<SettingsScreen />);
  fireEvent.press(screen.getByTestId('settings-rate_us'));
  await waitFor(() => expect(urlLauncher.opened).toEqual(['market://details?id=com.orvalla.app']));
});

describe('ChangePasswordScreen', () => {
  it.each([
    ['abc', 'abcdefgh', 'abcdefgh', null],
    ['old', 'abcdefgh', 'hgfedcba', 'new_confirm_pass_match_error'],
    ['', 'abcdefgh', 'abcdefgh', 'empty_old_password_error'],
  ])('old %p, new %p, confirmation %p → %p', async (old, password, confirmation, key) => {
    backend.on('POST', 'change-password', ok(undefined, 'Password changed'));
    renderScreen(<ChangePasswordScreen />);
    fireEvent.changeText(screen.getByTestId('change-old'), old);
    fireEvent.changeText(screen.getByTestId('change-new'), password);
    fireEvent.changeText(screen.getByTestId('change-confirm'), confirmation);
    fireEvent.press(screen.getByTestId('change-submit'));
    if (key) {
      expect(shown()).toEqual([tr(key)]);
    } else {
      await waitFor(() => expect(nav.close).toHaveBeenCalled());
      expect(shown()).toEqual(['Password changed']);
    }
  });
});
