// The screens after sign-in, as one module: the web build fetches it as a file of its own once
// the learner has signed in (laterScreens.web.ts), so the sign-in flow loads none of these screens
// nor the libraries only they use.
export { PersonalDetailsScreen } from '../screens/auth/PersonalDetailsScreen';
export { SignupDetailsMainScreen } from '../screens/auth/SignupDetailsMainScreen';
export { SuccessLoginScreen } from '../dialog/SuccessLoginScreen';
export { HomeScreen } from '../screens/home/HomeScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { ChangePasswordScreen } from '../screens/settings/ChangePasswordScreen';
export { HelpSupportScreen } from '../screens/settings/HelpSupportScreen';
export { ImageUploadDialog } from '../dialog/ImageUploadDialog';
export { PermissionDialog } from '../dialog/PermissionDialog';
export { ChatScreen } from '../screens/chat/ChatScreen';
export { GrammarCorrectionScreen } from '../screens/chat/GrammarCorrectionScreen';
export { MyCorrectionsScreen } from '../screens/corrections/MyCorrectionsScreen';
export { CoinPlanScreen } from '../screens/coin/CoinPlanScreen';
export { AdDialog } from '../dialog/AdDialog';
export { QuizScreen } from '../screens/quiz/QuizScreen';
export { QuizSuccessScreen } from '../dialog/QuizSuccessScreen';
export { QuickTranslationScreen } from '../screens/quickTranslation/QuickTranslationScreen';
export { ReviewScreen } from '../screens/review/ReviewScreen';
export { ProgressScreen } from '../screens/progress/ProgressScreen';
export { WordCardDialog } from '../dialog/WordCardDialog';
