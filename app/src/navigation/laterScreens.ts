// The screens after sign-in on phones: evaluated on their first navigation, their code in the
// app's bundle (laterScreens.web.ts fetches them on the web).
import type { ScreenLoaders } from './screenLoader';

export const laterScreenLoaders: ScreenLoaders = {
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
  ImageUploadDialog: () =>
    (require('../dialog/ImageUploadDialog') as typeof import('../dialog/ImageUploadDialog')).ImageUploadDialog,
  PermissionDialog: () =>
    (require('../dialog/PermissionDialog') as typeof import('../dialog/PermissionDialog')).PermissionDialog,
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

/** Phones hold every screen already. */
export function prefetchLaterScreens(): void {}
