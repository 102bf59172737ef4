// Process-wide addresses and singletons. Owners of further singletons add their fields here.
import { AppVersion } from '../utils/AppVersion';
import { billing, type BillingFacility } from '../platform/billing';
import { AdmobUtil } from '../utils/AdmobUtil';
import { FacebookAdUtil } from '../utils/FacebookAdUtil';
import { config } from './config';

const sharedAds: { admob?: AdmobUtil; facebook?: FacebookAdUtil } = {};

export const APIConstants = {
  /** The selected backend address; overwritten by the splash from the remote tree. */
  baseUrl: config.defaultBaseUrl,
  /** The selected socket port text; overwritten by the splash from the remote tree. */
  socketUrl: config.defaultSocketUrl,
  appVersionInstance: new AppVersion(),
  /** The shared Google ads instance (interstitials), created on first use. */
  get admobUtil(): AdmobUtil {
    return (sharedAds.admob ??= new AdmobUtil());
  },
  /** The one Meta Audience Network instance, created on first use. */
  get facebookAdUtil(): FacebookAdUtil {
    return (sharedAds.facebook ??= new FacebookAdUtil());
  },
  /** The store's billing service. */
  get inAppPurchase(): BillingFacility {
    return billing;
  },
};
