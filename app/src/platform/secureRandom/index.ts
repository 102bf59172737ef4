import { getRandomBytes } from 'expo-crypto';
import { base64Url } from './base64Url';
import type { SecureRandom } from './types';

export type { SecureRandom } from './types';

export { base64Url } from './base64Url';

// expo-crypto draws from the system's generator on Android and iOS and from crypto.getRandomValues on the web.
export const secureRandom: SecureRandom = {
  nonce: (bytes = 24) => base64Url(getRandomBytes(bytes)),
};
