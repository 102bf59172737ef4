// Sharing that always answers: where the platform has no share sheet the text goes to the
// clipboard and a message says so; a failure says so too.
import { share, type ShareContent } from '../platform/share';
import { tr } from '../translation';
import { SnackBarKind, showSnackBar } from '../widgets/core/SnackBar';

export async function shareWithFeedback(content: ShareContent): Promise<void> {
  try {
    const outcome = await share.shareText(content);
    if (outcome === 'copied') showSnackBar(tr('text_copied_toast'), SnackBarKind.facility);
  } catch (e) {
    console.log('Could not share:', e instanceof Error ? e.message : String(e));
    showSnackBar(tr('platform_error'), SnackBarKind.facility);
  }
}
