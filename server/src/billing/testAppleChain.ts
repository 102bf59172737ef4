import { KeyObject, randomUUID, sign, webcrypto } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @peculiar/x509's dependency injection needs the metadata polyfill loaded first.
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';

// A certificate chain of the App Store's shape (root → intermediate → signing leaf, with Apple's
// marker extensions), made afresh for tests, and transactions and notifications signed with it.

const ALG = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;
// Apple's marker extensions on the intermediate and on the signing certificate (content: ASN.1 NULL).
const INTERMEDIATE_MARKER = '1.2.840.113635.100.6.2.1';
const LEAF_MARKER = '1.2.840.113635.100.6.11.1';
const NULL_VALUE = new Uint8Array([0x05, 0x00]);

x509.cryptoProvider.set(webcrypto as unknown as Crypto);

export interface TestAppleChain {
  /** Path of the root certificate (DER), for APPLE_ROOT_CERTIFICATE_FILES. */
  rootFile: string;
  /** Signs a payload as the App Store signs its data (ES256 JWS with the x5c chain). */
  signPayload(payload: object): string;
}

async function keys(): Promise<CryptoKeyPair> {
  return (await webcrypto.subtle.generateKey(ALG, true, ['sign', 'verify'])) as unknown as CryptoKeyPair;
}

export async function makeAppleChain(name = 'Test'): Promise<TestAppleChain> {
  const notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  const notAfter = new Date(Date.now() + 365 * 24 * 3600 * 1000);
  const [rootKeys, interKeys, leafKeys] = await Promise.all([keys(), keys(), keys()]);
  const root = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: '01',
    name: `CN=${name} Root CA`,
    notBefore,
    notAfter,
    keys: rootKeys,
    signingAlgorithm: ALG,
    extensions: [new x509.BasicConstraintsExtension(true, undefined, true), new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign, true)],
  });
  const intermediate = await x509.X509CertificateGenerator.create({
    serialNumber: '02',
    subject: `CN=${name} Intermediate CA`,
    issuer: root.subject,
    notBefore,
    notAfter,
    signingKey: rootKeys.privateKey,
    publicKey: interKeys.publicKey,
    signingAlgorithm: ALG,
    extensions: [new x509.BasicConstraintsExtension(true, 0, true), new x509.Extension(INTERMEDIATE_MARKER, false, NULL_VALUE)],
  });
  const leaf = await x509.X509CertificateGenerator.create({
    serialNumber: '03',
    subject: `CN=${name} Store Signing`,
    issuer: intermediate.subject,
    notBefore,
    notAfter,
    signingKey: interKeys.privateKey,
    publicKey: leafKeys.publicKey,
    signingAlgorithm: ALG,
    extensions: [new x509.BasicConstraintsExtension(false), new x509.Extension(LEAF_MARKER, false, NULL_VALUE)],
  });
  const dir = mkdtempSync(path.join(tmpdir(), 'orvalla-apple-chain-'));
  const rootFile = path.join(dir, 'root.cer');
  writeFileSync(rootFile, Buffer.from(root.rawData));
  const leafKey = KeyObject.from(leafKeys.privateKey as unknown as webcrypto.CryptoKey);
  const x5c = [leaf, intermediate, root].map((c) => Buffer.from(c.rawData).toString('base64'));
  const b64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return {
    rootFile,
    signPayload(payload) {
      const input = `${b64url({ alg: 'ES256', x5c })}.${b64url(payload)}`;
      const signature = sign('sha256', Buffer.from(input), { key: leafKey, dsaEncoding: 'ieee-p1363' });
      return `${input}.${signature.toString('base64url')}`;
    },
  };
}

export interface TestTransaction {
  transactionId?: string;
  productId: string;
  bundleId?: string;
  environment?: 'Production' | 'Sandbox';
  appAccountToken?: string;
  quantity?: number;
  revocationDate?: number;
}

/** A consumable's signed transaction as StoreKit hands it to the app. */
export function signedTransaction(chain: TestAppleChain, tx: TestTransaction): string {
  const now = Date.now();
  return chain.signPayload({
    transactionId: tx.transactionId ?? String(2000000000 + Math.floor(Math.random() * 1e9)),
    originalTransactionId: tx.transactionId ?? '1',
    bundleId: tx.bundleId ?? 'com.orvalla.app',
    productId: tx.productId,
    purchaseDate: now,
    originalPurchaseDate: now,
    quantity: tx.quantity ?? 1,
    type: 'Consumable',
    inAppOwnershipType: 'PURCHASED',
    signedDate: now,
    environment: tx.environment ?? 'Sandbox',
    transactionReason: 'PURCHASE',
    storefront: 'USA',
    storefrontId: '143441',
    price: 990,
    currency: 'USD',
    ...(tx.appAccountToken ? { appAccountToken: tx.appAccountToken } : {}),
    ...(tx.revocationDate ? { revocationDate: tx.revocationDate, revocationReason: 0 } : {}),
  });
}

/** An App Store Server Notification of a refund of the given signed transaction. */
export function signedRefundNotification(chain: TestAppleChain, signedTransactionInfo: string, environment: 'Production' | 'Sandbox' = 'Sandbox'): string {
  return chain.signPayload({
    notificationType: 'REFUND',
    notificationUUID: randomUUID(),
    version: '2.0',
    signedDate: Date.now(),
    data: { bundleId: 'com.orvalla.app', environment, signedTransactionInfo },
  });
}
