import { clipboard } from '../../../platform/clipboard';
import { tr } from '../../../translation';
import { showSnackBar } from '../../../widgets/core/SnackBar';

/** Puts a bubble's text on the clipboard and says so. */
export async function copyText(text: string | undefined): Promise<void> {
  try {
    await clipboard.setText(text ?? '');
    showSnackBar(tr('text_copied_toast'));
  } catch {
    // the clipboard refused (web without permission): nothing to tell the learner
  }
}
