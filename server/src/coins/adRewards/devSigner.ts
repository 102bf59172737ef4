import { generateKeyPairSync, randomBytes, randomInt, sign, type KeyObject } from 'node:crypto';
import { StaticKeys } from './verifierKeys.js';

// DEVELOPMENT ONLY. The web build's test advertisement has no ad network behind it; its reward
// callback is signed here with a key made for this process, and checked like the network's.

export class DevRewardSigner {
  readonly keyId = String(randomInt(1_000_000_000, 2_000_000_000));
  private readonly privateKey: KeyObject;
  readonly keys: StaticKeys;

  constructor() {
    const pair = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    this.privateKey = pair.privateKey;
    this.keys = new StaticKeys(new Map([[this.keyId, pair.publicKey]]));
  }

  /** The callback query the network would send for one watched advertisement of the learner. */
  signedQuery(userId: number, customData: string | null, now = Date.now()): string {
    const params = new URLSearchParams({
      ad_network: 'development',
      ad_unit: 'development',
      ...(customData ? { custom_data: customData } : {}),
      reward_amount: '1',
      reward_item: 'test',
      timestamp: String(now),
      transaction_id: randomBytes(16).toString('hex'),
      user_id: String(userId),
    });
    const content = params.toString();
    const signature = sign('sha256', Buffer.from(content, 'utf8'), {
      key: this.privateKey,
      dsaEncoding: 'der',
    }).toString('base64url');
    return `${content}&signature=${signature}&key_id=${this.keyId}`;
  }
}
