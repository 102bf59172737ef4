// Every route of the one stack: the route name is the screen's component name. Features add their
// entries here. Dialogs closed with `close()` are transparent-modal routes of the same stack.
// The splash and the gate screens it may route to are part of the start; every other screen is
// loaded on its first navigation (screenLoaders).
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ScreenComponent, ScreenLoader } from './screenLoader';
import { screenLoaders } from './screenLoaders';
import { AppUpdateDialog } from '../dialog/AppUpdateDialog';
import { UnderMaintenanceView } from '../screens/maintenance/UnderMaintenanceView';
import { NoInternetScreen } from '../screens/noInternet/NoInternetScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';

/** A screen given at once (`component`) or loaded when its route is first drawn (`getComponent`). */
export type RouteEntry = (
  { component: ScreenComponent; getComponent?: never } | { getComponent: ScreenLoader; component?: never }
) & {
  options?: NativeStackNavigationOptions;
};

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
  LanguageScreen: { getComponent: screenLoaders.LanguageScreen },
  LoginScreen: { getComponent: screenLoaders.LoginScreen },
  ForgotPasswordScreen: { getComponent: screenLoaders.ForgotPasswordScreen },
  ResetPasswordScreen: { getComponent: screenLoaders.ResetPasswordScreen },
  PersonalDetailsScreen: { getComponent: screenLoaders.PersonalDetailsScreen },
  SignupDetailsMainScreen: { getComponent: screenLoaders.SignupDetailsMainScreen },
  SuccessLoginScreen: {
    getComponent: screenLoaders.SuccessLoginScreen,
    options: { ...dialogRouteOptions, gestureEnabled: false },
  },
  HomeScreen: { getComponent: screenLoaders.HomeScreen },
  SettingsScreen: { getComponent: screenLoaders.SettingsScreen },
  ChangePasswordScreen: { getComponent: screenLoaders.ChangePasswordScreen },
  HelpSupportScreen: { getComponent: screenLoaders.HelpSupportScreen },
  ConfirmationDialog: { getComponent: screenLoaders.ConfirmationDialog, options: dialogRouteOptions },
  ImageUploadDialog: { getComponent: screenLoaders.ImageUploadDialog, options: dialogRouteOptions },
  PermissionDialog: { getComponent: screenLoaders.PermissionDialog, options: dialogRouteOptions },
  // Development account chooser of the web build (stands in for Google's account picker).
  DevGoogleAccountChooser: { getComponent: screenLoaders.DevGoogleAccountChooser, options: dialogRouteOptions },
  // Chat with Mirel.
  ChatScreen: { getComponent: screenLoaders.ChatScreen },
  GrammarCorrectionScreen: { getComponent: screenLoaders.GrammarCorrectionScreen },
  MyCorrectionsScreen: { getComponent: screenLoaders.MyCorrectionsScreen },
  // Coins and the promotion.
  CoinPlanScreen: { getComponent: screenLoaders.CoinPlanScreen },
  // Back closes it; a tap beside the card does not.
  AdDialog: { getComponent: screenLoaders.AdDialog, options: dialogRouteOptions },
  // Learning tools: the daily quiz (its result dialog cannot be dismissed) and quick translation.
  QuizScreen: { getComponent: screenLoaders.QuizScreen },
  QuizSuccessScreen: {
    getComponent: screenLoaders.QuizSuccessScreen,
    options: { ...dialogRouteOptions, gestureEnabled: false },
  },
  QuickTranslationScreen: { getComponent: screenLoaders.QuickTranslationScreen },
  ReviewScreen: { getComponent: screenLoaders.ReviewScreen },
  ProgressScreen: { getComponent: screenLoaders.ProgressScreen },
  // A tapped word's card; back, Escape and a tap beside it close it.
  WordCardDialog: { getComponent: screenLoaders.WordCardDialog, options: dialogRouteOptions },
};
