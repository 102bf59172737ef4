// Sharing that always answers: where the platform has no share sheet the text goes to the
// clipboard and a message says so; a failure says so too.
import { share, type ShareContent } from '../platform/share';
import { tr } from '../translation';
import { MessageKind, showToast } from '../widgets/core/Toast';

export async function shareWithFeedback(content: ShareContent): Promise<void> {
  try {
    const outcome = await share.shareText(content);
    if (outcome === 'copied') showToast(tr('text_copied_toast'), MessageKind.facility);
  } catch (e) {
    console.log('Could not share:', e instanceof Error ? e.message : String(e));
    showToast(tr('platform_error'), MessageKind.facility);
  }
}
