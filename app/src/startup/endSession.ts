import { registry } from '../constants/registry';
import { AuthController } from '../controllers/AuthController';

/** What the HTTP client does when a reply says the session has ended: the account signs out and the app starts over. */
export function endSessionThroughAccount(): void {
  if (registry.has(AuthController)) void registry.find(AuthController).resetApp();
}
