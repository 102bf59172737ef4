// The screens after sign-in on the web: their code is one file of its own (signedInScreens.ts),
// fetched on the first navigation to any of them, or during the splash when a session is stored
// (prefetchLaterScreens), so the sign-in flow loads none of them nor the libraries only they use.
// Until the file has arrived a screen draws nothing.
import { createElement, useEffect, useState } from 'react';

import type { ScreenComponent, ScreenLoader, ScreenLoaders } from './screenLoader';

type SignedInScreens = typeof import('./signedInScreens');

let pending: Promise<SignedInScreens> | null = null;
let loaded: SignedInScreens | null = null;

/** The file of the screens after sign-in, fetched once; a failed fetch (offline, not cached) is tried again next time. */
function fetchScreens(): Promise<SignedInScreens> {
  pending ??= import('./signedInScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Fetches the screens after sign-in ahead of their first navigation. */
export function prefetchLaterScreens(): void {
  fetchScreens().catch((error: unknown) => console.log(`The screens' code did not load: ${String(error)}`));
}

/** The loader of one of those screens: always the same component, which draws the screen once it is there. */
function laterScreen(name: keyof SignedInScreens): ScreenLoader {
  function LaterScreen(props: object) {
    const [Screen, setScreen] = useState<ScreenComponent | null>(() => loaded?.[name] ?? null);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      fetchScreens().then(
        (screens) => shown && setScreen(() => screens[name]),
        (error: unknown) => console.log(`The screens' code did not load: ${String(error)}`),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    return Screen ? createElement(Screen, props) : null;
  }
  LaterScreen.displayName = `Later(${name})`;
  return () => LaterScreen;
}

const names: readonly (keyof SignedInScreens)[] = [
  'PersonalDetailsScreen',
  'SignupDetailsMainScreen',
  'SuccessLoginScreen',
  'HomeScreen',
  'SettingsScreen',
  'ChangePasswordScreen',
  'HelpSupportScreen',
  'ImageUploadDialog',
  'PermissionDialog',
  'ChatScreen',
  'GrammarCorrectionScreen',
  'MyCorrectionsScreen',
  'CoinPlanScreen',
  'AdDialog',
  'QuizScreen',
  'QuizSuccessScreen',
  'QuickTranslationScreen',
  'ReviewScreen',
  'ProgressScreen',
  'WordCardDialog',
];

export const laterScreenLoaders: ScreenLoaders = Object.fromEntries(names.map((name) => [name, laterScreen(name)]));
