// Browsers have no secure store: the web build keeps secrets in localStorage under their own
// prefix. Anything running on the page's origin can read them; documented in the README.
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const PREFIX = 'orvalla.secure:';

export const secureStore: SecureStore = {
  async get(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
