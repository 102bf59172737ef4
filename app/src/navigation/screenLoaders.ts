// The screens behind the splash, each loaded on its first navigation. The sign-in flow's screens
// are evaluated then (their code comes with the app's file); the screens after sign-in come from
// laterScreens, which on the web fetches each as a file of its own.
import { laterScreenLoaders } from './laterScreens';
import type { ScreenLoaders } from './screenLoader';

export const screenLoaders: ScreenLoaders = {
  LanguageScreen: () =>
    (require('../screens/settings/LanguageScreen') as typeof import('../screens/settings/LanguageScreen'))
      .LanguageScreen,
  LoginScreen: () =>
    (require('../screens/auth/LoginScreen') as typeof import('../screens/auth/LoginScreen')).LoginScreen,
  ForgotPasswordScreen: () =>
    (require('../screens/auth/ForgotPasswordScreen') as typeof import('../screens/auth/ForgotPasswordScreen'))
      .ForgotPasswordScreen,
  ResetPasswordScreen: () =>
    (require('../screens/auth/ResetPasswordScreen') as typeof import('../screens/auth/ResetPasswordScreen'))
      .ResetPasswordScreen,
  ConfirmationDialog: () =>
    (require('../dialog/ConfirmationDialog') as typeof import('../dialog/ConfirmationDialog')).ConfirmationDialog,
  DevGoogleAccountChooser: () =>
    (require('../dialog/DevGoogleAccountChooser') as typeof import('../dialog/DevGoogleAccountChooser'))
      .DevGoogleAccountChooser,
  ...laterScreenLoaders,
};
