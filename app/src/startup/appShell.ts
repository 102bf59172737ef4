// The app shell over the screens: the navigator and the snack bar, handed to the lower layers at start-up.
import * as navigator from '../navigation/navigator';
import type { AppShell } from '../utils/appShell';
import { enqueueSnackBar } from '../widgets/core/snackBarQueue';

export const screensShell: AppShell = {
  showSnackBar: (...args) => enqueueSnackBar(...args),
  hasScreen: () => navigator.hasScreen(),
  currentRoute: () => navigator.currentRoute(),
  open: (...args) => navigator.push(...args),
  close: () => navigator.close(),
  startOver: (...args) => navigator.replaceAll(...args),
  openNoInternetScreen: () => navigator.openNoInternetScreen(),
  closeNoInternetScreen: () => navigator.closeNoInternetScreen(),
};
