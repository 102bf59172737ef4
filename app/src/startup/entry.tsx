// Phones: the whole app is in one bundle; the platform gets the root at once, which shows nothing
// until `main` has brought the services up in order, then the root (or a plain error screen).
import { registerRootComponent } from 'expo';
import { appEntry, startServices } from './appStart';

export function registerApp(): void {
  registerRootComponent(appEntry());
  startServices();
}
