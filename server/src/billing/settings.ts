// Settings of the App Store check and of the refund job, read from the environment.

export type AppleEnvironmentName = 'Production' | 'Sandbox';

export interface StoreSettings {
  /** iOS bundle id the App Store transactions must belong to. */
  appleBundleId: string;
  /** The app's numeric Apple id (App Store Connect); required for the production environment. */
  appleAppAppleId: number | null;
  /** Which App Store environment's transactions are accepted. */
  appleEnvironment: AppleEnvironmentName;
  /** DER or PEM files of the Apple root certificates transactions are checked against; none: iOS purchases are off. */
  appleRootCertificateFiles: string[];
  /**
   * Check the App Store's certificates for revocation with Apple's OCSP responders, at the current date
   * (off: the chain is checked at the transaction's signing date, without network; for tests only).
   */
  appleOnlineChecks: boolean;
  /** App Store Server API key (a secret file: never logged); all three or none. */
  appleKeyId: string | null;
  appleIssuerId: string | null;
  applePrivateKeyFile: string | null;
  /** Seconds between checks for refunded purchases; 0 switches the check off. */
  refundCheckSeconds: number;
}

type Env = Record<string, string | undefined>;

const value = (env: Env, name: string): string | null => {
  const v = env[name];
  return v === undefined || v.trim() === '' ? null : v.trim();
};

function wholeNumber(env: Env, name: string, fallback: number | null): number | null {
  const v = value(env, name);
  if (v === null) return fallback;
  const n = Number(v);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`Setting ${name} must be a whole number of at least 0`);
  return n;
}

export function storeSettings(env: Env): StoreSettings {
  const environment = value(env, 'APPLE_ENVIRONMENT') ?? 'Production';
  if (environment !== 'Production' && environment !== 'Sandbox') {
    throw new Error('Setting APPLE_ENVIRONMENT must be "Production" or "Sandbox"');
  }
  const apiKey = [value(env, 'APPLE_KEY_ID'), value(env, 'APPLE_ISSUER_ID'), value(env, 'APPLE_PRIVATE_KEY_FILE')];
  const given = apiKey.filter((v) => v !== null).length;
  if (given !== 0 && given !== 3) {
    throw new Error(
      'Settings APPLE_KEY_ID, APPLE_ISSUER_ID and APPLE_PRIVATE_KEY_FILE go together: set all three or none',
    );
  }
  const roots = (env.APPLE_ROOT_CERTIFICATE_FILES ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const appAppleId = wholeNumber(env, 'APPLE_APP_APPLE_ID', null);
  if (roots.length > 0 && environment === 'Production' && appAppleId === null) {
    throw new Error('Setting APPLE_APP_APPLE_ID is required to check production App Store purchases');
  }
  return {
    appleBundleId: value(env, 'APPLE_BUNDLE_ID') ?? 'com.orvalla.app',
    appleAppAppleId: appAppleId,
    appleEnvironment: environment,
    appleRootCertificateFiles: roots,
    appleOnlineChecks: !['0', 'false', 'no', 'off'].includes((value(env, 'APPLE_ONLINE_CHECKS') ?? 'on').toLowerCase()),
    appleKeyId: apiKey[0],
    appleIssuerId: apiKey[1],
    applePrivateKeyFile: apiKey[2],
    refundCheckSeconds: wholeNumber(env, 'REFUND_CHECK_SECONDS', 3600) as number,
  };
}

export function appStoreConfigured(s: StoreSettings): boolean {
  return s.appleRootCertificateFiles.length > 0;
}
