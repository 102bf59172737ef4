import type { FirebaseDataModel } from '../model/remote_config/FirebaseDataModel';

/**
 * Offered once per run by the home screen: the remote promotion and the periodic review prompt.
 * The promotional dialog and the review request are filled in by the promotion feature.
 */
export async function showPopupAd(model: FirebaseDataModel | null | undefined): Promise<void> {
  const customAd = model?.customAd;
  if (!customAd || customAd.isShow !== true) {
    console.log('No data available.');
  }
}
