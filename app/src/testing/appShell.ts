// Tests: the screens' app shell, looked up at each call so that a test file's own mock of the
// navigator (screens/testing/navigatorMock) is the one it reaches.
import type { AppShell } from '../utils/appShell';

const screens = (): AppShell => (require('../startup/appShell') as typeof import('../startup/appShell')).screensShell;

export const lazyScreensShell: AppShell = {
  showSnackBar: (...args) => screens().showSnackBar(...args),
  hasScreen: () => screens().hasScreen(),
  currentRoute: () => screens().currentRoute(),
  open: (...args) => screens().open(...args),
  close: () => screens().close(),
  startOver: (...args) => screens().startOver(...args),
  openNoInternetScreen: () => screens().openNoInternetScreen(),
  closeNoInternetScreen: () => screens().closeNoInternetScreen(),
};
