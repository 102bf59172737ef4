import { localeStore } from './localeStore';

/**
 * Whether screens mirror what layout direction does not mirror by itself (arrow pictures,
 * illustrations, explicit left/right paddings). Only the Arabic table's own locale, ar_AE, does so:
 * another Arabic locale is laid out right to left but keeps these in their left-to-right form.
 */
export function mirrorsArtwork(): boolean {
  return localeStore.localeCode === 'ar_AE';
}
