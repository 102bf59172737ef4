import { mirrorsArtwork } from '../../translation/mirrorsArtwork';
import { backButton, closeButton, roundBackButton } from './ViewButtons';

/** View helpers shared by the screens. */
export class ViewUtils {
  /** Whether screens mirror arrow pictures, illustrations and explicit left/right paddings. */
  static get mirrorsArtwork(): boolean {
    return mirrorsArtwork();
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
