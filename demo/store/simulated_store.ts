// The simulated store ("模拟商店") the web preview sells through: the stand-in for the
// App Store's and Play's servers, on the demo's store origin. It lists its products with
// its own titles and prices, records a transaction per purchase (signed, see
// common/simulated_signature.ts), keeps it unfinished until the app finishes it, and
// lists what the user owns for a restore. One simulated user; everything in memory, so
// a restart of the demo starts an empty store. No money moves anywhere.
import { randomUUID } from 'node:crypto';
import { signTransaction } from '../common/simulated_signature';
import { json as jsonReply, type Reply } from '../http/reply';
import { parseJsonObject } from '../http/json_object';
import type { DemoRequest } from '../http/route';

const SIMULATED_STORE_PATH = '/simulated-store';

interface SimulatedProduct {
  sku: string;
  title: string;
  description: string;
  displayPrice: string;
  currency: string;
  consumable: boolean;
}

/** What the store offers: set up in the store's console, apart from the site's own catalogue. */
const SIMULATED_PRODUCTS: readonly SimulatedProduct[] = [
  {
    sku: 'vorlix.course.4',
    title: 'Python 编程入门（完整课程）',
    description: '二十节课，从安装到写出第一个小程序。',
    displayPrice: '¥128.00',
    currency: 'CNY',
    consumable: false,
  },
];

interface Transaction {
  transactionId: string;
  sku: string;
  orderToken: string;
  purchaseDate: number;
  signedTransaction: string;
  finished: boolean;
  consumed: boolean;
}

// The store's answers change with every sale: never cached.
const json = (value: unknown, status = 200): Reply => jsonReply(value, status, { 'Cache-Control': 'no-store' });

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const listed = (t: Transaction) => ({
  transactionId: t.transactionId,
  sku: t.sku,
  orderToken: t.orderToken,
  purchaseDate: t.purchaseDate,
  signedTransaction: t.signedTransaction,
  finished: t.finished,
});

export function simulatedStore() {
  const transactions: Transaction[] = [];
  let serial = 0;

  function purchase(body: string): Reply {
    const request = parseJsonObject(body);
    const product = SIMULATED_PRODUCTS.find((p) => p.sku === request?.sku);
    const orderToken = request?.orderToken;
    if (!product) return json({ error: 'sku-not-found' }, 404);
    if (typeof orderToken !== 'string' || !UUID.test(orderToken)) return json({ error: 'bad-order-token' }, 400);
    // Like the App Store: a non-consumable that is owned is not sold twice.
    if (!product.consumable && transactions.some((t) => t.sku === product.sku && !t.consumed)) {
      return json({ error: 'already-owned' }, 409);
    }
    serial += 1;
    const transactionId = `sim-${Date.now().toString(36)}-${serial}-${randomUUID().slice(0, 8)}`;
    const purchaseDate = Date.now();
    const transaction: Transaction = {
      transactionId,
      sku: product.sku,
      orderToken,
      purchaseDate,
      signedTransaction: signTransaction({ transactionId, sku: product.sku, orderToken, purchaseDate, store: 'simulated' }),
      finished: false,
      consumed: false,
    };
    transactions.push(transaction);
    return json(listed(transaction), 201);
  }

  function finish(body: string): Reply {
    const request = parseJsonObject(body);
    const transaction = transactions.find((t) => t.transactionId === request?.transactionId);
    if (!transaction) return json({ error: 'item-not-owned' }, 404);
    const product = SIMULATED_PRODUCTS.find((p) => p.sku === transaction.sku);
    transaction.finished = true;
    transaction.consumed = request?.consume === true && product?.consumable === true;
    return json(listed(transaction));
  }

  return {
    /** Answers the paths under /simulated-store/, or null for any other path. */
    answer(request: DemoRequest): Reply | null {
      const path = request.path.startsWith(`${SIMULATED_STORE_PATH}/`) ? request.path.slice(SIMULATED_STORE_PATH.length) : null;
      if (path === null) return null;
      const get = request.method === 'GET';
      const post = request.method === 'POST';
      if (get && path === '/products') {
        const skus = (request.query.get('skus') ?? '').split(',');
        return json(SIMULATED_PRODUCTS.filter((p) => skus.includes(p.sku)).map(({ consumable: _c, ...p }) => p));
      }
      if (get && path === '/storefront') return json({ storefront: 'CHN' });
      if (get && path === '/transactions') return json(transactions.filter((t) => !t.consumed).map(listed));
      if (post && path === '/transactions') return purchase(request.body);
      if (post && path === '/transactions/finish') return finish(request.body);
      return json({ error: 'not-found' }, 404);
    },
  };
}
