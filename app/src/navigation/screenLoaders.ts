// The screens behind the splash, each loaded on its first navigation: the module is evaluated then
// (its code is in the app's bundle already; on the web, in the app's file that arrives right after
// the splash's first frame), so a start evaluates only what it shows.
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
  PersonalDetailsScreen: () =>
    (require('../screens/auth/PersonalDetailsScreen') as typeof import('../screens/auth/PersonalDetailsScreen'))
      .PersonalDetailsScreen,
  SignupDetailsMainScreen: () =>
    (require('../screens/auth/SignupDetailsMainScreen') as typeof import('../screens/auth/SignupDetailsMainScreen'))
      .SignupDetailsMainScreen,
  SuccessLoginScreen: () =>
    (require('../dialog/SuccessLoginScreen') as typeof import('../dialog/SuccessLoginScreen')).SuccessLoginScreen,
  HomeScreen: () => (require('../screens/home/HomeScreen') as typeof import('../screens/home/HomeScreen')).HomeScreen,
  SettingsScreen: () =>
    (require('../screens/settings/SettingsScreen') as typeof import('../screens/settings/SettingsScreen'))
      .SettingsScreen,
  ChangePasswordScreen: () =>
    (require('../screens/settings/ChangePasswordScreen') as typeof import('../screens/settings/ChangePasswordScreen'))
      .ChangePasswordScreen,
  HelpSupportScreen: () =>
    (require('../screens/settings/HelpSupportScreen') as typeof import('../screens/settings/HelpSupportScreen'))
      .HelpSupportScreen,
  ConfirmationDialog: () =>
    (require('../dialog/ConfirmationDialog') as typeof import('../dialog/ConfirmationDialog')).ConfirmationDialog,
  ImageUploadDialog: () =>
    (require('../dialog/ImageUploadDialog') as typeof import('../dialog/ImageUploadDialog')).ImageUploadDialog,
  PermissionDialog: () =>
    (require('../dialog/PermissionDialog') as typeof import('../dialog/PermissionDialog')).PermissionDialog,
  DevGoogleAccountChooser: () =>
    (
      require('../platform/googleSignIn/DevGoogleAccountChooser') as typeof import('../platform/googleSignIn/DevGoogleAccountChooser')
    ).DevGoogleAccountChooser,
  ChatScreen: () => (require('../screens/chat/ChatScreen') as typeof import('../screens/chat/ChatScreen')).ChatScreen,
  GrammarCorrectionScreen: () =>
    (require('../screens/chat/GrammarCorrectionScreen') as typeof import('../screens/chat/GrammarCorrectionScreen'))
      .GrammarCorrectionScreen,
  MyCorrectionsScreen: () =>
    (
      require('../screens/corrections/MyCorrectionsScreen') as typeof import('../screens/corrections/MyCorrectionsScreen')
    ).MyCorrectionsScreen,
  CoinPlanScreen: () =>
    (require('../screens/coin/CoinPlanScreen') as typeof import('../screens/coin/CoinPlanScreen')).CoinPlanScreen,
  AdDialog: () => (require('../dialog/AdDialog') as typeof import('../dialog/AdDialog')).AdDialog,
  QuizScreen: () => (require('../screens/quiz/QuizScreen') as typeof import('../screens/quiz/QuizScreen')).QuizScreen,
  QuizSuccessScreen: () =>
    (require('../dialog/QuizSuccessScreen') as typeof import('../dialog/QuizSuccessScreen')).QuizSuccessScreen,
  QuickTranslationScreen: () =>
    (
      require('../screens/quickTranslation/QuickTranslationScreen') as typeof import('../screens/quickTranslation/QuickTranslationScreen')
    ).QuickTranslationScreen,
  ReviewScreen: () =>
    (require('../screens/review/ReviewScreen') as typeof import('../screens/review/ReviewScreen')).ReviewScreen,
  ProgressScreen: () =>
    (require('../screens/progress/ProgressScreen') as typeof import('../screens/progress/ProgressScreen'))
      .ProgressScreen,
  WordCardDialog: () =>
    (require('../dialog/WordCardDialog') as typeof import('../dialog/WordCardDialog')).WordCardDialog,
};
