// The screens behind the splash for the web build: each one's code is a separate file of the
// export, fetched on the first navigation to it (the stack shows nothing for that moment), so the
// first screen's download and start carry only the splash and the gate screens.
import { lazyScreen, type ScreenLoaders } from './screenLoader';

/** Each screen's component once its code is there (also what tests compare with the phone table). */
export const screenImports = {
  LanguageScreen: () => import('../screens/settings/ChangeLanguageScreen').then((m) => m.ChangeLanguageScreen),
  LoginScreen: () => import('../screens/auth/LoginScreen').then((m) => m.LoginScreen),
  ForgotPasswordScreen: () => import('../screens/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ResetPasswordScreen: () => import('../screens/auth/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  PersonalDetailsScreen: () => import('../screens/auth/SignupPersonalDetailsScreen').then((m) => m.SignupPersonalDetailsScreen),
  SignupDetailsMainScreen: () => import('../screens/auth/SignupDetailsMainScreen').then((m) => m.SignupDetailsMainScreen),
  SuccessLoginScreen: () => import('../dialog/SuccessLoginScreen').then((m) => m.SuccessLoginScreen),
  HomeScreen: () => import('../screens/home/HomeScreen').then((m) => m.HomeScreen),
  SettingsScreen: () => import('../screens/settings/SettingScreen').then((m) => m.SettingScreen),
  ChangePasswordScreen: () => import('../screens/settings/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  HelpSupportScreen: () => import('../screens/settings/HelpSupportScreen').then((m) => m.HelpSupportScreen),
  ConfirmationDialog: () => import('../dialog/ConfirmationDialog').then((m) => m.ConfirmationDialog),
  ImageUploadDialog: () => import('../dialog/ImageUploadDialog').then((m) => m.ImageUploadDialog),
  PermissionDialog: () => import('../dialog/PermissionDialog').then((m) => m.PermissionDialog),
  DevGoogleAccountChooser: () => import('../platform/googleSignIn/DevGoogleAccountChooser').then((m) => m.DevGoogleAccountChooser),
  ChatScreen: () => import('../screens/chat/ChatScreen').then((m) => m.ChatScreen),
  GrammarCorrectionScreen: () => import('../screens/chat/GrammarCorrectionScreen').then((m) => m.GrammarCorrectionScreen),
  MyCorrectionsScreen: () => import('../screens/corrections/MyCorrectionsScreen').then((m) => m.MyCorrectionsScreen),
  CoinPlanScreen: () => import('../screens/coin/CoinPlanScreen').then((m) => m.CoinPlanScreen),
  AdDialog: () => import('../dialog/AdDialog').then((m) => m.AdDialog),
  QuizScreen: () => import('../screens/quiz/QuestionScreen').then((m) => m.QuestionScreen),
  QuizSuccessScreen: () => import('../dialog/QuizSuccessScreen').then((m) => m.QuizSuccessScreen),
  QuickTranslationScreen: () => import('../screens/quick_translation/QuickTranslationScreen').then((m) => m.QuickTranslationScreen),
} satisfies Record<string, () => Promise<unknown>>;

export const screenLoaders: ScreenLoaders = Object.fromEntries(
  Object.entries(screenImports).map(([name, load]) => [name, lazyScreen(load)]),
) as ScreenLoaders;
