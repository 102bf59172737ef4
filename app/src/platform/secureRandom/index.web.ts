import { base64Url } from './base64Url';
import type { SecureRandom } from './types';

export type { SecureRandom } from './types';
export { base64Url } from './base64Url';

// The browser's own generator, which expo-crypto would call on the web anyway: the sign-in flow
// loads no crypto library.
export const secureRandom: SecureRandom = {
  nonce: (bytes = 24) => base64Url(crypto.getRandomValues(new Uint8Array(bytes))),
};
