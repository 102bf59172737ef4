import { KeyObject, randomUUID, sign, webcrypto } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// @peculiar/x509's dependency injection needs the metadata polyfill loaded first.
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';

// A certificate chain of the App Store's shape and size (root → intermediate → signing leaf, with
// Apple's marker extensions, P-384 authorities over a P-256 signing key, and the names, policies and
// key identifiers real ones carry), made afresh for tests, and transactions and notifications signed
// with it. A real signed transaction is about 5–6 KB; so are these.

const ALG = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;
const AUTHORITY_ALG = { name: 'ECDSA', namedCurve: 'P-384', hash: 'SHA-384' } as const;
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

async function keys(alg: typeof ALG | typeof AUTHORITY_ALG = ALG): Promise<CryptoKeyPair> {
  return (await webcrypto.subtle.generateKey(alg, true, ['sign', 'verify'])) as unknown as CryptoKeyPair;
}

// Just enough DER for a certificate-policies extension with a user notice and a CPS address.
function der(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const body = Buffer.concat(parts);
  const n = body.length;
  const length = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
  return Buffer.concat([Buffer.from([tag, ...length]), body]);
}
function oid(dotted: string): Uint8Array {
  const [a, b, ...rest] = dotted.split('.').map(Number);
  const bytes = [40 * a + b];
  for (const arc of rest) {
    const groups = [arc & 0x7f];
    for (let v = arc >> 7; v > 0; v >>= 7) groups.unshift((v & 0x7f) | 0x80);
    bytes.push(...groups);
  }
  return der(0x06, Buffer.from(bytes));
}
const NOTICE =
  'Reliance on this certificate by any party assumes acceptance of the then applicable standard terms and conditions of use, certificate policy and certification practice statements.';
function policies(policyOid: string): x509.Extension {
  const notice = der(0x30, oid('1.3.6.1.5.5.7.2.2'), der(0x30, der(0x1a, Buffer.from(NOTICE, 'latin1'))));
  const cps = der(
    0x30,
    oid('1.3.6.1.5.5.7.2.1'),
    der(0x16, Buffer.from('http://www.apple.com/certificateauthority/', 'latin1')),
  );
  return new x509.Extension(
    '2.5.29.32',
    false,
    Uint8Array.from(der(0x30, der(0x30, oid(policyOid), der(0x30, notice, cps)))),
  );
}
const DN = (cn: string) =>
  `CN=${cn}, OU=G6, OU=Worldwide Developer Relations Certification Authority, O=Orvalla Test Inc., C=US`;

export async function makeAppleChain(name = 'Test'): Promise<TestAppleChain> {
  const notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  const notAfter = new Date(Date.now() + 365 * 24 * 3600 * 1000);
  const [rootKeys, interKeys, leafKeys] = await Promise.all([keys(AUTHORITY_ALG), keys(AUTHORITY_ALG), keys()]);
  const root = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: '01',
    name: DN(`${name} Root CA - G3`),
    notBefore,
    notAfter,
    keys: rootKeys,
    signingAlgorithm: AUTHORITY_ALG,
    extensions: [
      new x509.BasicConstraintsExtension(true, undefined, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
      await x509.SubjectKeyIdentifierExtension.create(rootKeys.publicKey),
    ],
  });
  const intermediate = await x509.X509CertificateGenerator.create({
    serialNumber: '02',
    subject: DN(`${name} Worldwide Developer Relations Certification Authority`),
    issuer: root.subject,
    notBefore,
    notAfter,
    signingKey: rootKeys.privateKey,
    publicKey: interKeys.publicKey,
    signingAlgorithm: AUTHORITY_ALG,
    extensions: [
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
      await x509.AuthorityKeyIdentifierExtension.create(rootKeys.publicKey),
      await x509.SubjectKeyIdentifierExtension.create(interKeys.publicKey),
      new x509.CRLDistributionPointsExtension(['http://crl.apple.com/appleroot-g3.crl']),
      policies('1.2.840.113635.100.5.1'),
      new x509.Extension(INTERMEDIATE_MARKER, false, NULL_VALUE),
    ],
  });
  const leaf = await x509.X509CertificateGenerator.create({
    serialNumber: '03',
    subject: DN(`${name} Prod ECC Mac App Store and iTunes Store Receipt Signing`),
    issuer: intermediate.subject,
    notBefore,
    notAfter,
    signingKey: interKeys.privateKey,
    publicKey: leafKeys.publicKey,
    signingAlgorithm: AUTHORITY_ALG,
    extensions: [
      new x509.BasicConstraintsExtension(false),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true),
      await x509.AuthorityKeyIdentifierExtension.create(interKeys.publicKey),
      await x509.SubjectKeyIdentifierExtension.create(leafKeys.publicKey),
      policies('1.2.840.113635.100.5.6.1'),
      new x509.Extension(LEAF_MARKER, false, NULL_VALUE),
    ],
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
export function signedRefundNotification(
  chain: TestAppleChain,
  signedTransactionInfo: string,
  environment: 'Production' | 'Sandbox' = 'Sandbox',
): string {
  return chain.signPayload({
    notificationType: 'REFUND',
    notificationUUID: randomUUID(),
    version: '2.0',
    signedDate: Date.now(),
    data: { bundleId: 'com.orvalla.app', environment, signedTransactionInfo },
  });
}
