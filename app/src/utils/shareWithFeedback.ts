// Sharing that always answers: where the platform has no share sheet the text goes to the
// clipboard and a message says so; a failure says so too.
import { share, type ShareContent } from '../platform/share';
import { tr } from '../translation';
import { appShell, SnackBarKind } from './appShell';

export async function shareWithFeedback(content: ShareContent): Promise<void> {
  try {
    const outcome = await share.shareText(content);
    if (outcome === 'copied') appShell.showSnackBar(tr('text_copied_toast'), SnackBarKind.facility);
  } catch (e) {
    console.log('Could not share:', e instanceof Error ? e.message : String(e));
    appShell.showSnackBar(tr('platform_error'), SnackBarKind.facility);
  }
}
