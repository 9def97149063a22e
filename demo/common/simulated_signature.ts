// The demo's simulated store signs each transaction it sells, and the demo site's server
// checks that signature before it grants anything: the same order of trust as with a
// real store, but a simulation. The App Store signs with Apple's certificate chain (a
// JWS the server checks against Apple's root) and Play's tokens are checked through
// Google's server interface; here one HMAC key, known to both halves of the demo only,
// stands in for both. It proves nothing outside this demo.
import { createHmac, timingSafeEqual } from 'node:crypto';

const DEMO_KEY = 'vorlix-demo-simulated-store-key: not a secret, a simulation';

export interface SignedPayload {
  transactionId: string;
  sku: string;
  orderToken: string;
  purchaseDate: number;
  store: 'simulated';
}

const mac = (text: string) => createHmac('sha256', DEMO_KEY).update(text).digest('base64url');

/** "payload.signature", both base64url, as a JWS is laid out. */
export function signTransaction(payload: SignedPayload): string {
  const body = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  return `${body}.${mac(body)}`;
}

/** The payload of a transaction the simulated store signed, or null for anything else. */
export function verifyTransaction(signed: unknown): SignedPayload | null {
  if (typeof signed !== 'string' || signed.length > 4096) return null;
  const [body, signature, extra] = signed.split('.');
  if (!body || !signature || extra !== undefined) return null;
  const expected = Buffer.from(mac(body));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<SignedPayload>;
    const ok =
      typeof payload.transactionId === 'string' &&
      typeof payload.sku === 'string' &&
      typeof payload.orderToken === 'string' &&
      typeof payload.purchaseDate === 'number' &&
      payload.store === 'simulated';
    return ok ? (payload as SignedPayload) : null;
  } catch {
    return null;
  }
}
