// The three navigation verbs over one navigation container. A route's name is the screen's
// component name; "the current route" is "/" followed by it.
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RouteParams = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

// Actions asked for before the container is ready run as soon as it is.
const pending: Array<() => void> = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** Called by the container's onReady. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()?.();
}

/** Pushes a screen (or dialog route) on top of the current one. */
export function push(name: string, params?: RouteParams): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
}

/** Closes the top screen or dialog. */
export function close(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** Replaces every screen with one screen. */
export function replaceAll(name: string, params?: RouteParams): void {
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
}

/** "/" + the current route's name; "" before the navigator is ready. */
export function currentRoute(): string {
  if (!navigationRef.isReady()) return '';
  const route = navigationRef.getCurrentRoute();
  return route ? `/${route.name}` : '';
}

/** Whether a screen is shown (there is a navigation context to show messages in). */
export function hasScreen(): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute() !== undefined;
}

/** The names of the routes in the stack, bottom first (for diagnostics and tests). */
export function routeStack(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Opens the no-connection screen unless it already is the current screen. */
export function openNoInternetScreen(onOpened?: () => void): void {
  whenReady(() => {
    if (currentRoute() === '/NoInternetScreen') return;
    onOpened?.();
    navigationRef.dispatch(StackActions.push('NoInternetScreen'));
  });
}

/**
 * Closes the no-connection screen: popped when it is the current screen, and taken out of the stack
 * when something was opened above it meanwhile (it must not wait there, without controls, for the
 * learner to come back to it).
 */
export function closeNoInternetScreen(onClosed?: () => void): void {
  whenReady(() => {
    if (currentRoute() === '/NoInternetScreen') {
      onClosed?.();
      navigationRef.dispatch(StackActions.pop());
      return;
    }
    const state = navigationRef.getRootState();
    if (!state?.routes.some((route) => route.name === 'NoInternetScreen')) return;
    onClosed?.();
    const routes = state.routes.filter((route) => route.name !== 'NoInternetScreen');
    navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  });
}
