// Every route of the one stack: the route name is the screen's component name. Features add their
// entries here. Dialogs closed with `close()` are transparent-modal routes of the same stack.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { AppUpdateDialog } from '../dialog/AppUpdateDialog';
import { ConfirmationDialog } from '../dialog/ConfirmationDialog';
import { ImageUploadDialog } from '../dialog/ImageUploadDialog';
import { DevGoogleAccountChooser } from '../platform/googleSignIn/DevGoogleAccountChooser';
import { PermissionDialog } from '../dialog/PermissionDialog';
import { SuccessLoginScreen } from '../dialog/SuccessLoginScreen';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
import { SignupDetailsMainScreen } from '../screens/auth/SignupDetailsMainScreen';
import { SignupPersonalDetailsScreen } from '../screens/auth/SignupPersonalDetailsScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ChangeLanguageScreen } from '../screens/settings/ChangeLanguageScreen';
import { ChangePasswordScreen } from '../screens/settings/ChangePasswordScreen';
import { HelpSupportScreen } from '../screens/settings/HelpSupportScreen';
import { SettingScreen } from '../screens/settings/SettingScreen';
import { UnderMaintenanceView } from '../screens/maintenance/UnderMaintenanceView';
import { NoInternetScreen } from '../screens/no_internet/NoInternetScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { ChatScreen } from '../screens/chat/ChatScreen';
import { GrammarCorrectionScreen } from '../screens/chat/GrammarCorrectionScreen';
import { MyCorrectionsScreen } from '../screens/corrections/MyCorrectionsScreen';
import { CoinPlanScreen } from '../screens/coin/CoinPlanScreen';
import { AdDialog } from '../dialog/AdDialog';
import { QuizSuccessScreen } from '../dialog/QuizSuccessScreen';
import { QuestionScreen } from '../screens/quiz/QuestionScreen';
import { QuickTranslationScreen } from '../screens/quick_translation/QuickTranslationScreen';

export interface RouteEntry {
  // Screens take their params from their route; each declares its own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** Options of a dialog route: drawn over the screen below, without the stack's own animation. */
export const dialogRouteOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/** A screen that the back gesture must not close. */
export const gateRouteOptions: NativeStackNavigationOptions = { gestureEnabled: false };

export const routes: Record<string, RouteEntry> = {
  SplashScreen: { component: SplashScreen },
  UnderMaintenanceView: { component: UnderMaintenanceView, options: { ...gateRouteOptions, animation: 'fade' } },
  NoInternetScreen: { component: NoInternetScreen, options: { ...gateRouteOptions, animation: 'fade' } },
  AppUpdateDialog: { component: AppUpdateDialog, options: { ...dialogRouteOptions, gestureEnabled: false } },
  // Accounts, settings and home.
  LanguageScreen: { component: ChangeLanguageScreen },
  LoginScreen: { component: LoginScreen },
  ForgotPasswordScreen: { component: ForgotPasswordScreen },
  ResetPasswordScreen: { component: ResetPasswordScreen },
  PersonalDetailsScreen: { component: SignupPersonalDetailsScreen },
  SignupDetailsMainScreen: { component: SignupDetailsMainScreen },
  SuccessLoginScreen: { component: SuccessLoginScreen, options: { ...dialogRouteOptions, gestureEnabled: false } },
  HomeScreen: { component: HomeScreen },
  SettingsScreen: { component: SettingScreen },
  ChangePasswordScreen: { component: ChangePasswordScreen },
  HelpSupportScreen: { component: HelpSupportScreen },
  ConfirmationDialog: { component: ConfirmationDialog, options: dialogRouteOptions },
  ImageUploadDialog: { component: ImageUploadDialog, options: dialogRouteOptions },
  PermissionDialog: { component: PermissionDialog, options: dialogRouteOptions },
  // Development account chooser of the web build (stands in for Google's account picker).
  DevGoogleAccountChooser: { component: DevGoogleAccountChooser, options: dialogRouteOptions },
  // Chat with Mirel.
  ChatScreen: { component: ChatScreen },
  GrammarCorrectionScreen: { component: GrammarCorrectionScreen },
  MyCorrectionsScreen: { component: MyCorrectionsScreen },
  // Coins and the promotion.
  CoinPlanScreen: { component: CoinPlanScreen },
  // Back closes it; a tap beside the card does not.
  AdDialog: { component: AdDialog, options: dialogRouteOptions },
  // Learning tools: the daily quiz (its result dialog cannot be dismissed) and quick translation.
  QuizScreen: { component: QuestionScreen },
  QuizSuccessScreen: { component: QuizSuccessScreen, options: { ...dialogRouteOptions, gestureEnabled: false } },
  QuickTranslationScreen: { component: QuickTranslationScreen },
};
