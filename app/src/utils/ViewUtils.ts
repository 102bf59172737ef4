import { localeStore } from '../translation/localeStore';
import { backButton, closeButton, roundBackButton } from '../widgets/core/ViewButtons';

/** View helpers shared by the screens. */
export class ViewUtils {
  /**
   * Whether screens mirror what layout direction does not mirror by itself (arrow pictures,
   * illustrations, explicit left/right paddings). Only the Arabic table's own locale, ar_AE, does so:
   * another Arabic locale is laid out right to left but keeps these in their left-to-right form.
   */
  static get isRTL(): boolean {
    return localeStore.localeCode === 'ar_AE';
  }

  /** The back arrow button; closes the current screen. */
  static backButton() {
    return backButton();
  }

  /** The back arrow in a round accent disc at the leading edge; runs `callback` instead of closing when given. */
  static roundBackButton(callback?: () => void) {
    return roundBackButton(callback);
  }

  /** The grey close button at the top-right corner; closes the current screen. */
  static closeButton() {
    return closeButton();
  }
}
