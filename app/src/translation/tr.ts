import { lookupText } from './AppLocalizations';
import { localeStore } from './localeStore';
import type { MessageKey } from './types';

/**
 * The text of `key` in the current interface language (English where that language's table lacks it;
 * the key itself when no table has it, so labels that are no key show as written). Reads the observable
 * locale: an observer component that calls it redraws on a locale switch.
 */
// The `string & {}` keeps editor completion for the known keys while accepting any label.
export function tr(key: MessageKey | (string & {})): string {
  return lookupText(key, localeStore.locale);
}
