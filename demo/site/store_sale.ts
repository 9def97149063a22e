// The demo site's server side of a course sold through the store, in the order a real
// shop's server works (docs/store_billing.md): it creates the order first and hands
// out its reference, verifies the store's signed transaction (here the simulated
// store's, see common/simulated_signature.ts) against the order before it grants,
// grants each transaction once however often it is reported, and re-links purchases a
// restore reports. The demo has no accounts: a buyer is the random id the page keeps
// in its own storage, and a restore re-links a purchase to the buyer who reports the
// store's signed transaction. All in memory.
import { randomUUID } from 'node:crypto';
import { verifyTransaction } from '../common/simulated_signature';
import { json as jsonReply, type Reply } from '../http/reply';
import { parseJsonObject } from '../http/json_object';
import type { DemoRequest } from '../http/route';

export const STORE_COURSE = { sku: 'vorlix.course.4', path: '/store-course' } as const;

const json = (value: unknown, status = 200): Reply => jsonReply(value, status, { 'Cache-Control': 'no-store' });

const BUYER = /^[0-9a-f-]{36}$/;
/** Unpaid orders expire (a cancelled purchase leaves one behind). */
const ORDER_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface Order {
  sku: string;
  buyer: string;
  createdAt: number;
}

interface Grant {
  transactionId: string;
  sku: string;
  buyer: string;
  /** How many times the transaction was reported for granting (the grant itself happens once). */
  reports: number;
}

export function storeSale(now: () => number = Date.now) {
  const orders = new Map<string, Order>();
  const grants = new Map<string, Grant>();

  const owned = (buyer: string) => [...new Set([...grants.values()].filter((g) => g.buyer === buyer).map((g) => g.sku))];

  function createOrder(request: Record<string, unknown>): Reply {
    const { sku, buyer } = request;
    if (sku !== STORE_COURSE.sku) return json({ error: 'unknown-product' }, 404);
    if (typeof buyer !== 'string' || !BUYER.test(buyer)) return json({ error: 'bad-buyer' }, 400);
    const orderToken = randomUUID();
    orders.set(orderToken, { sku, buyer, createdAt: now() });
    return json({ orderToken }, 201);
  }

  function grant(request: Record<string, unknown>): Reply {
    const transaction = verifyTransaction(request.purchaseToken);
    if (!transaction) return json({ error: 'not-verified' }, 400);
    const known = grants.get(transaction.transactionId);
    if (known) {
      // Reported again (the app offered it again after a reload or a restart): granted already.
      known.reports += 1;
      return json({ granted: true, firstGrant: false, sku: known.sku });
    }
    const order = orders.get(transaction.orderToken);
    if (!order || order.sku !== transaction.sku) return json({ error: 'no-such-order' }, 400);
    if (order.buyer !== request.buyer) return json({ error: 'other-buyer' }, 403);
    grants.set(transaction.transactionId, {
      transactionId: transaction.transactionId,
      sku: transaction.sku,
      buyer: order.buyer,
      reports: 1,
    });
    orders.delete(transaction.orderToken);
    return json({ granted: true, firstGrant: true, sku: transaction.sku }, 201);
  }

  function restore(request: Record<string, unknown>): Reply {
    const { buyer, purchases } = request;
    if (typeof buyer !== 'string' || !BUYER.test(buyer)) return json({ error: 'bad-buyer' }, 400);
    if (!Array.isArray(purchases) || purchases.length > 500) return json({ error: 'bad-request' }, 400);
    for (const purchase of purchases as unknown[]) {
      const token = typeof purchase === 'object' && purchase !== null ? (purchase as Record<string, unknown>).purchaseToken : null;
      const transaction = verifyTransaction(token);
      const known = transaction ? grants.get(transaction.transactionId) : undefined;
      // Only what was granted before is re-linked; an unfinished purchase goes through the grant.
      if (known) known.buyer = buyer;
    }
    return json({ owned: owned(buyer) });
  }

  return {
    /** Answers the paths of the store sale, or null for any other path. */
    answer(request: DemoRequest): Reply | null {
      if (request.path === '/api/store/owned' && request.method === 'GET') return json({ owned: owned(request.query.get('buyer') ?? '') });
      // What the tests read: every granted transaction and how often it was reported.
      if (request.path === '/__demo/store-grants' && request.method === 'GET') return json({ grants: [...grants.values()] });
      const routes: Record<string, (r: Record<string, unknown>) => Reply> = {
        '/api/store/orders': createOrder,
        '/api/store/grants': grant,
        '/api/store/restore': restore,
      };
      const route = Object.prototype.hasOwnProperty.call(routes, request.path) ? routes[request.path] : undefined;
      if (!route) return null;
      if (request.method !== 'POST') return json({ error: 'method-not-allowed' }, 405);
      for (const [token, order] of orders) if (now() - order.createdAt > ORDER_LIFETIME_MS) orders.delete(token);
      const body = parseJsonObject(request.body);
      return body ? route(body) : json({ error: 'bad-request' }, 400);
    },
  };
}
