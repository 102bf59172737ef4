// The screens behind the splash for the web build: one separate file of the export
// (screensAfterSplash), fetched when the stack first draws one of them, or earlier, when the page is
// idle after the splash's first frame. The first frame's download and start carry only the splash
// and the gate screens.
import { lazyScreen, type ScreenLoaders } from './screenLoader';

type Screens = typeof import('./screensAfterSplash');

let screens: Promise<Screens> | null = null;

/** The screens' file, fetched once per page. */
function loadScreens(): Promise<Screens> {
  screens ??= import('./screensAfterSplash');
  return screens;
}

/** Each screen's component once its code is there (also what tests compare with the phone table). */
export const screenImports = {
  LanguageScreen: () => loadScreens().then((m) => m.LanguageScreen),
  LoginScreen: () => loadScreens().then((m) => m.LoginScreen),
  ForgotPasswordScreen: () => loadScreens().then((m) => m.ForgotPasswordScreen),
  ResetPasswordScreen: () => loadScreens().then((m) => m.ResetPasswordScreen),
  PersonalDetailsScreen: () => loadScreens().then((m) => m.PersonalDetailsScreen),
  SignupDetailsMainScreen: () => loadScreens().then((m) => m.SignupDetailsMainScreen),
  SuccessLoginScreen: () => loadScreens().then((m) => m.SuccessLoginScreen),
  HomeScreen: () => loadScreens().then((m) => m.HomeScreen),
  SettingsScreen: () => loadScreens().then((m) => m.SettingsScreen),
  ChangePasswordScreen: () => loadScreens().then((m) => m.ChangePasswordScreen),
  HelpSupportScreen: () => loadScreens().then((m) => m.HelpSupportScreen),
  ConfirmationDialog: () => loadScreens().then((m) => m.ConfirmationDialog),
  ImageUploadDialog: () => loadScreens().then((m) => m.ImageUploadDialog),
  PermissionDialog: () => loadScreens().then((m) => m.PermissionDialog),
  DevGoogleAccountChooser: () => loadScreens().then((m) => m.DevGoogleAccountChooser),
  ChatScreen: () => loadScreens().then((m) => m.ChatScreen),
  GrammarCorrectionScreen: () => loadScreens().then((m) => m.GrammarCorrectionScreen),
  MyCorrectionsScreen: () => loadScreens().then((m) => m.MyCorrectionsScreen),
  CoinPlanScreen: () => loadScreens().then((m) => m.CoinPlanScreen),
  AdDialog: () => loadScreens().then((m) => m.AdDialog),
  QuizScreen: () => loadScreens().then((m) => m.QuizScreen),
  QuizSuccessScreen: () => loadScreens().then((m) => m.QuizSuccessScreen),
  QuickTranslationScreen: () => loadScreens().then((m) => m.QuickTranslationScreen),
} satisfies Record<string, () => Promise<unknown>>;

export const screenLoaders: ScreenLoaders = Object.fromEntries(
  Object.entries(screenImports).map(([name, load]) => [name, lazyScreen(load)]),
) as ScreenLoaders;

/** Fetches the screens while the page is idle, so the splash's first route finds them there. */
export function preloadScreens(): void {
  const preload = () => void loadScreens().catch((error: unknown) => console.log(`Screens: ${String(error)}`));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 1000 });
  else setTimeout(preload, 0);
}
