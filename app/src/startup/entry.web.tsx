// The web build's entry: the page's first frame is the splash, drawn by the page itself (index.html),
// then by React, React Native and the splash's own code only. The app itself (navigation, stores, HTTP client, screens) is a file
// of its own, fetched at once and run when it arrives: its start-up steps run in their order and
// its root takes over the splash, whose animation cycle goes on where it stands.
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { discardFirstCycle, firstSplashCycle } from '../screens/splash/SplashCycle';
import { SplashView } from '../screens/splash/SplashView';
import { StartupErrorScreen } from './StartupErrorScreen';

type AppStart = typeof import('./appStart');

/**
 * When the page's own splash (index.html and splash.css, drawn before any script) began its
 * circles' animation, in epoch ms; undefined when it has not been drawn. Read before the root
 * replaces that splash.
 */
function pageSplashStartedAt(): number | undefined {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return undefined;
  const grow = document
    .getAnimations()
    .find((a) => (a as { animationName?: string }).animationName === 'first-splash-grow');
  const started = grow?.startTime;
  return typeof started === 'number' ? performance.timeOrigin + started : undefined;
}

const pageSplashAt = pageSplashStartedAt();

/** The splash while the app's code arrives and its start-up steps run. */
export function FirstSplash() {
  const [cycle] = useState(firstSplashCycle);
  // Started once drawn, as the routed splash starts its own, from where the page's splash stands;
  // a later copy carries it on.
  useEffect(() => cycle.start(pageSplashAt), [cycle]);
  return <SplashView cycle={cycle} />;
}

/** The entry component, given the app's code as it arrives. */
export function createWebEntry(app: Promise<AppStart>): ComponentType {
  let Loaded: ComponentType | null = null;
  let failure: string | null = null;
  const arrived = app.then(
    (module) => {
      Loaded = module.appEntry(FirstSplash);
      module.startServices(discardFirstCycle);
    },
    (error: unknown) => {
      failure = error instanceof Error ? error.message : String(error);
      console.log(`The app's code did not load: ${failure}`);
      discardFirstCycle();
    },
  );
  return function WebEntry() {
    const [, arrivedNow] = useState(0);
    useEffect(() => {
      let shown = true;
      void arrived.then(() => shown && arrivedNow(1));
      return () => {
        shown = false;
      };
    }, []);
    if (failure !== null) return <StartupErrorScreen step="app's code" message={failure} />;
    return Loaded ? <Loaded /> : <FirstSplash />;
  };
}

export function registerApp(): void {
  // Fetched while the first frame is drawn.
  registerRootComponent(createWebEntry(import('./appStart')));
}
