// What the layers below the screens may ask of the screens: show a message, move between routes,
// open or close the no-connection screen. The start-up installs the one implementation over the
// navigator and the snack bar (startup/appShell.ts); until then nothing is shown or opened.

export type RouteParams = Record<string, unknown> | undefined;

/** Kinds of messages whose newest one replaces a stale one of the same kind. */
export const SnackBarKind = { error: 'error', confirmation: 'confirmation', facility: 'facility' } as const;

/** A button beside a message (retry …). */
export type MessageAction = { label: string; run: () => void };

export interface AppShell {
  /** Shows `text` in the snack bar, exactly as given. */
  showSnackBar(text: string, kind?: string, action?: MessageAction): void;
  /** Whether a screen is up (there is somewhere to show a message). */
  hasScreen(): boolean;
  /** "/" and the current route's name; "" before any screen is up. */
  currentRoute(): string;
  /** Opens a route above the current one. */
  open(route: string, params?: RouteParams): void;
  /** Closes the top screen or dialog. */
  close(): void;
  /** Replaces every screen with one (after signing in or out). */
  startOver(route: string, params?: RouteParams): void;
  openNoInternetScreen(): void;
  closeNoInternetScreen(): void;
}

const beforeStart: AppShell = {
  showSnackBar: () => undefined,
  hasScreen: () => false,
  currentRoute: () => '',
  open: () => undefined,
  close: () => undefined,
  startOver: () => undefined,
  openNoInternetScreen: () => undefined,
  closeNoInternetScreen: () => undefined,
};

let installed: AppShell = beforeStart;

/** Start-up hands the screens' implementation over once. */
export function setAppShell(shell: AppShell): void {
  installed = shell;
}

/** The installed shell, looked up at each call (the arguments passed on as given). */
export const appShell: AppShell = {
  showSnackBar: (...args) => installed.showSnackBar(...args),
  hasScreen: () => installed.hasScreen(),
  currentRoute: () => installed.currentRoute(),
  open: (...args) => installed.open(...args),
  close: () => installed.close(),
  startOver: (...args) => installed.startOver(...args),
  openNoInternetScreen: () => installed.openNoInternetScreen(),
  closeNoInternetScreen: () => installed.closeNoInternetScreen(),
};
