// Every screen behind the splash, by route name: the web build fetches them as one file once the
// splash is drawn (screenLoaders.web.ts), so they share no code with the start and no screen waits
// for its own download on navigation.
export { ChangeLanguageScreen as LanguageScreen } from '../screens/settings/ChangeLanguageScreen';
export { LoginScreen } from '../screens/auth/LoginScreen';
export { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
export { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
export { SignupPersonalDetailsScreen as PersonalDetailsScreen } from '../screens/auth/SignupPersonalDetailsScreen';
export { SignupDetailsMainScreen } from '../screens/auth/SignupDetailsMainScreen';
export { SuccessLoginScreen } from '../dialog/SuccessLoginScreen';
export { HomeScreen } from '../screens/home/HomeScreen';
export { SettingScreen as SettingsScreen } from '../screens/settings/SettingScreen';
export { ChangePasswordScreen } from '../screens/settings/ChangePasswordScreen';
export { HelpSupportScreen } from '../screens/settings/HelpSupportScreen';
export { ConfirmationDialog } from '../dialog/ConfirmationDialog';
export { ImageUploadDialog } from '../dialog/ImageUploadDialog';
export { PermissionDialog } from '../dialog/PermissionDialog';
export { DevGoogleAccountChooser } from '../platform/googleSignIn/DevGoogleAccountChooser';
export { ChatScreen } from '../screens/chat/ChatScreen';
export { GrammarCorrectionScreen } from '../screens/chat/GrammarCorrectionScreen';
export { MyCorrectionsScreen } from '../screens/corrections/MyCorrectionsScreen';
export { CoinPlanScreen } from '../screens/coin/CoinPlanScreen';
export { AdDialog } from '../dialog/AdDialog';
export { QuestionScreen as QuizScreen } from '../screens/quiz/QuestionScreen';
export { QuizSuccessScreen } from '../dialog/QuizSuccessScreen';
export { QuickTranslationScreen } from '../screens/quick_translation/QuickTranslationScreen';
