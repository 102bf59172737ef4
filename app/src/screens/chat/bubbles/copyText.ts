import { clipboard } from '../../../platform/clipboard';
import { tr } from '../../../translation';
import { showToast } from '../../../widgets/core/Toast';

/** Puts a bubble's text on the clipboard and says so. */
export async function copyText(text: string | undefined): Promise<void> {
  try {
    await clipboard.setText(text ?? '');
    showToast(tr('text_copied_toast'));
  } catch {
    // the clipboard refused (web without permission): nothing to tell the learner
  }
}
