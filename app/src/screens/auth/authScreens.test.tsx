import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { AuthController } from '../../controllers/AuthController';
import { QuestionDetails, UserResponseModel } from '../../model/auth';
import * as navigator from '../../navigation/navigator';
import { localeStore, tr } from '../../translation';
import {
  backend,
  coins,
  freshSession,
  letRepliesLand,
  ok,
  renderScreen,
  shown,
  startBackend,
} from '../../testing/accountsHarness';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignupDetailsMainScreen } from './SignupDetailsMainScreen';
import { PersonalDetailsScreen } from './PersonalDetailsScreen';

jest.mock('../../navigation/navigator', () => jest.requireActual('../../testing/navigatorMock').recordingNavigator());

const nav = navigator as jest.Mocked<typeof navigator>;
let controller: AuthController;

beforeAll(async () => {
  await startBackend();
  localeStore.setLocale('en', 'US');
});
afterAll(() => backend.stop());
beforeEach(async () => {
  jest.clearAllMocks();
  controller = await freshSession();
  backend.on('POST', 'check-app-update', ok({ version: '1.0', is_force_update: 0 }));
});

afterEach(letRepliesLand);

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('LoginScreen', () => {
  it.each([
    ['   ', 'secret12', 'empty_email_error', 'login-email-error'],
    ['anna@example', 'secret12', 'invalid_email_error', 'login-email-error'],
    ['anna@example.com', '', 'empty_password_error', 'login-password-error'],
    ['anna@example.com', '1234567', 'invalid_password_error', 'login-password-error'],
  ])('%p / %p shows %s, beside its field too, and sends nothing', async (email, password, key, beside) => {
    renderScreen(<LoginScreen />);
    type('login-email', email);
    type('login-password', password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(shown()).toEqual([tr(key)]);
    expect(screen.getByTestId(beside)).toHaveTextContent(tr(key));
    // the other field says nothing, and mending the field clears its message
    const other = beside === 'login-email-error' ? 'login-password-error' : 'login-email-error';
    expect(screen.queryByTestId(other)).toBeNull();
    type(beside === 'login-email-error' ? 'login-email' : 'login-password', 'x');
    expect(screen.queryByTestId(beside)).toBeNull();
    await letRepliesLand(); // replies in flight land inside act()
    expect(backend.calls('POST', 'authenticate')).toHaveLength(0);
  });

  it('sends the texts exactly as typed once they pass', async () => {
    backend.on('POST', 'authenticate', ok({ id: 1, is_verify: 1, token: 't', coin: 0 }, ''));
    renderScreen(<LoginScreen />);
    type('login-email', ' anna@example.com ');
    type('login-password', ' 12345678 ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(nav.replaceAll).toHaveBeenCalledWith('HomeScreen', { showCoinCollection: false }));
    expect(backend.calls('POST', 'authenticate')[0].json).toMatchObject({
      email: ' anna@example.com ',
      password: ' 12345678 ',
    });
  });

  it('checks for an update after the first frame and opens the language screen and recovery', async () => {
    renderScreen(<LoginScreen />);
    await waitFor(() => expect(backend.calls('POST', 'check-app-update')).toHaveLength(1));
    // The screen stays covered by the progress view until the reply has landed (slow under load).
    await waitFor(() => expect(screen.queryByTestId('progress-bar-view')).toBeNull());
    fireEvent.press(screen.getByTestId('login-language'));
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(nav.push.mock.calls).toEqual([['LanguageScreen', { isFirstTime: false }], ['ForgotPasswordScreen']]);
  });
});

describe('password recovery', () => {
  it('validates the e-mail, then moves to the reset step with the text as typed', async () => {
    backend.on('POST', 'forgot-password', ok(undefined, 'Sent'));
    renderScreen(<ForgotPasswordScreen />);
    type('forgot-email', '   ');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(shown()).toEqual([tr('empty_email_error')]);
    type('forgot-email', 'anna@example.com ');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('ResetPasswordScreen', { email: 'anna@example.com ' }));
  });

  it.each([
    ['', 'abcdefgh', 'empty_new_password_error'],
    ['abc', 'abcdefgh', 'invalid_password_error'],
    ['abcdefgh', 'abcdefgi', 'reset_password_match_error'],
  ])('reset %p / %p is refused locally with %s', async (password, confirmation, key) => {
    renderScreen(<ResetPasswordScreen route={{ params: { email: 'anna@example.com' } }} />);
    type('reset-password', password);
    type('reset-confirm', confirmation);
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(shown()).toEqual([tr(key)]);
    await letRepliesLand(); // replies in flight land inside act()
    expect(backend.requests.filter((r) => r.path.endsWith('forgot-password'))).toHaveLength(0);
  });

  it.each([
    ['en', 'US'],
    ['de', 'DE'],
    ['zh', 'CN'],
  ])(
    'the reset step says, in the interface language (%s), to open the mailed link first',
    async (language, country) => {
      localeStore.setLocale(language, country);
      try {
        renderScreen(<ResetPasswordScreen route={{ params: { email: 'anna@example.com' } }} />);
        expect(screen.getByTestId('reset-link-sent')).toHaveTextContent(tr('reset_link_sent'));
        expect(tr('reset_link_sent')).not.toBe('reset_link_sent');
      } finally {
        // the screen is still up and redraws in the language switched back to
        act(() => localeStore.setLocale('en', 'US'));
      }
    },
  );

  it('a successful reset replaces everything with sign-in', async () => {
    backend.on('POST', 'forgot-password', ok(undefined, 'Done'));
    renderScreen(<ResetPasswordScreen route={{ params: { email: 'anna@example.com' } }} />);
    type('reset-password', 'abcdefgh');
    type('reset-confirm', 'abcdefgh');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(nav.replaceAll).toHaveBeenCalledWith('LoginScreen'));
    expect(backend.calls('POST', 'forgot-password')[0].json).toEqual({
      email: 'anna@example.com',
      is_verify: 1,
      password: 'abcdefgh',
      password_confirmation: 'abcdefgh',
    });
  });
});

describe('PersonalDetailsScreen', () => {
  it('shows age 18 for age 0, refuses a blank name, and goes on with the name as typed', async () => {
    controller.setUserResponseModel(new UserResponseModel({ name: 'Old', age: 0, isVerify: 0 }));
    renderScreen(<PersonalDetailsScreen route={{ params: { isFromSettings: false, initialName: '' } }} />);
    expect(screen.getByTestId('personal-name').props.value).toBe('Old');
    expect(screen.getByText('18')).toBeTruthy();
    expect(controller.userRequestModel.age).toBe(18);
    type('personal-name', '   ');
    fireEvent.press(screen.getByTestId('personal-submit'));
    expect(shown()).toEqual([tr('empty_name_error')]);
    expect(screen.getByTestId('personal-name-error')).toHaveTextContent(tr('empty_name_error'));
    type('personal-name', ' Anna ');
    expect(screen.queryByTestId('personal-name-error')).toBeNull();
    fireEvent.press(screen.getByTestId('personal-submit'));
    expect(controller.userRequestModel.name).toBe(' Anna ');
    expect(nav.push).toHaveBeenCalledWith('SignupDetailsMainScreen');
    await letRepliesLand(); // the update check of the first frame lands inside act()
    expect(backend.calls('POST', 'update-profile')).toHaveLength(0);
  });

  it('drops an unsent photo when opened again, and sends from the settings then closes', async () => {
    backend.on('POST', 'update-profile', ok({ id: 1, name: 'Anna', age: 25, is_verify: 1 }, 'Profile updated'));
    controller.setUserResponseModel(new UserResponseModel({ name: 'Anna', age: 25, isVerify: 1 }));
    controller.updateImage('/tmp/unsent.jpg');
    renderScreen(<PersonalDetailsScreen route={{ params: { isFromSettings: true, initialName: '' } }} />);
    expect(controller.userRequestModel.profileStoragePath).toBe('');
    expect(screen.getByTestId('personal-photo-placeholder')).toBeTruthy();
    expect(screen.getByText('25')).toBeTruthy();
    fireEvent.press(screen.getByTestId('personal-submit'));
    await waitFor(() => expect(nav.close).toHaveBeenCalled());
    const parts = backend.calls('POST', 'update-profile')[0].parts ?? [];
    expect(parts.map((p) => p.name)).toEqual(['name', 'age', 'gender']);
  });
});

describe('SignupDetailsMainScreen', () => {
  const questions = {
    first: {
      id: 1,
      question: 'Why Chinese?',
      options: [
        { id: 11, options: 'Work', sub_options: 'career' },
        { id: 12, options: 'Travel' },
      ],
    },
    second: {
      id: 2,
      question: 'Your level?',
      options: [
        { id: 21, options: 'New' },
        { id: 22, options: 'Some' },
      ],
    },
    third: {
      id: 3,
      question: 'Daily time?',
      options: [
        { id: 31, options: '5 min' },
        { id: 32, options: '15 min' },
      ],
    },
  };

  async function openQuestionnaire(isVerify: number) {
    backend.on('GET', 'question-list', ok(questions));
    controller.setSelectedLang('en_US');
    controller.setUserResponseModel(new UserResponseModel({ id: 5, isVerify }, new QuestionDetails({ second: 22 })));
    controller.setUserRequestModel(controller.userResponseModel.copyWith());
    renderScreen(<SignupDetailsMainScreen />);
    await waitFor(() => expect(screen.getByText('Why Chinese?')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('question-page-1-option-0')).toBeTruthy());
  }

  const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

  it('preselects earlier answers only, keeps choices when stepping back, and closes from page 0', async () => {
    await openQuestionnaire(1);
    // never answered: nothing is chosen for the learner, and the page cannot be passed yet
    expect(selected('question-page-1-option-0')).toBe(false);
    fireEvent.press(screen.getByTestId('question-page-1-button'));
    expect(screen.getByText('Why Chinese?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-page-1-option-1'));
    fireEvent.press(screen.getByTestId('question-page-1-button'));
    // The earlier answer of the second question is highlighted.
    expect(selected('question-page-2-option-1')).toBe(true);
    fireEvent.press(screen.getByTestId('question-page-2-option-0'));
    fireEvent.press(screen.getByTestId('question-page-2-button'));
    expect(screen.getByText('Daily time?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('round-back-button'));
    expect(selected('question-page-2-option-0')).toBe(true);
    fireEvent.press(screen.getByTestId('round-back-button'));
    expect(selected('question-page-1-option-1')).toBe(true);
    // the third page was only seen, not answered
    expect(controller.userRequestModel.userQuestionDetails.toJson()).toEqual({ first: 12, second: 21, third: 0 });
    expect(nav.close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('round-back-button'));
    expect(nav.close).toHaveBeenCalledTimes(1);
  });

  it('a first onboarding sends the answers and shows the success dialog', async () => {
    backend.on('POST', 'update-profile', ok({ id: 5, is_verify: 1, coin: 20 }, 'Profile updated'));
    await openQuestionnaire(0);
    fireEvent.press(screen.getByTestId('question-page-1-option-0'));
    fireEvent.press(screen.getByTestId('question-page-1-button'));
    fireEvent.press(screen.getByTestId('question-page-2-button'));
    fireEvent.press(screen.getByTestId('question-page-3-option-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('question-page-3-button'));
    });
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('SuccessLoginScreen'));
    const answers = (backend.calls('POST', 'update-profile')[0].parts ?? []).filter(
      (p) => p.name === 'question_detail[]',
    );
    expect(answers.map((p) => p.value)).toEqual(['11', '22', '31']);
    expect(coins().coinBalance).toBe(20);
  });
});
