// The store sale end to end on the demo's origins: the site's server issues the order,
// the simulated store sells against it and signs the transaction, the server verifies
// and grants once, and a restore re-links the purchase to a buyer who lost the site's state.
import { type DemoHandle, startDemo } from '../server';
import { httpRequest } from '../testing/http_get';

/**
 * Shared by the tests that use call() and buy(), so purchases made in one are still there in the
 * next. Tests that need an unsold course start their own demo.
 */
let demo: DemoHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from demo.origins.
  demo = await startDemo({ ports: { site: 0, info: 0, manifest: 0 } });
});
afterAll(() => demo.close());

/**
 * Must equal STORE_COURSE.sku, or createOrder answers 404.
 */
const SKU = 'vorlix.course.4';
/**
 * Both ids fit the server's pattern of 36 lowercase hex digits and hyphens; otherwise the tests
 * would meet 'bad-buyer' instead of the case they check.
 */
const BUYER = '11111111-2222-4333-8444-555555555555';
const OTHER = '99999999-8888-4777-8666-555555555555';

/**
 * Sends a GET without a body and a POST with one. The reply is always parsed as JSON, so pages are
 * fetched with httpRequest directly.
 */
async function call(origin: 'site' | 'manifest', path: string, body?: unknown) {
  const res = await httpRequest(demo.origins[origin], path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: JSON.parse(res.text) as Record<string, unknown> & { error?: string }, headers: res.headers };
}

/**
 * Orders on the site, then pays in the simulated store. The order's status is checked here but the
 * sale's is left to the caller, because a second purchase is expected to end in 409.
 */
async function buy(buyer = BUYER) {
  const order = await call('site', '/api/store/orders', { sku: SKU, buyer });
  expect(order.status).toBe(201);
  const sold = await call('manifest', '/simulated-store/transactions', { sku: SKU, orderToken: order.json.orderToken });
  return { order: order.json.orderToken as string, sold };
}

describe('the store-sold course', () => {
  it('has its page on the site, linked from the home page, never cached', async () => {
    const page = await httpRequest(demo.origins.site, '/store-course');
    expect(page.status).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.text).toContain('data-testid="store-buy"');
    expect((await httpRequest(demo.origins.site, '/')).text).toContain('href="/store-course"');
  });

  it('the simulated store lists its own title and price, readable by the preview', async () => {
    // The unknown 'no.such' is left out of the list rather than failing the whole request.
    const products = await call('manifest', `/simulated-store/products?skus=${SKU},no.such`);
    expect(products.json).toEqual([
      { sku: SKU, title: 'Python 编程入门（完整课程）', description: expect.any(String), displayPrice: '¥128.00', currency: 'CNY' },
    ]);
    expect(products.headers['access-control-allow-origin']).toBe('*');
    expect(products.headers['cache-control']).toBe('no-store');
  });

  it('grants a verified purchase once however often it is reported, then re-links it on restore', async () => {
    const { sold } = await buy();
    expect(sold.status).toBe(201);
    const purchaseToken = sold.json.signedTransaction;
    const report = { buyer: BUYER, transactionId: sold.json.transactionId, purchaseToken };
    expect((await call('site', '/api/store/grants', report)).json).toMatchObject({ granted: true, firstGrant: true, sku: SKU });
    // The first grant deleted the order, so this succeeds only because grant() looks for a known
    // transaction before it looks for the order.
    expect((await call('site', '/api/store/grants', report)).json).toMatchObject({ granted: true, firstGrant: false });
    const grants = (await call('site', '/__demo/store-grants')).json.grants as { transactionId: string; reports: number }[];
    // The first report stores the grant with reports 1 and the second raises it to 2, still in a
    // single entry. The filter ignores grants from other purchases on the shared demo.
    expect(grants.filter((g) => g.transactionId === sold.json.transactionId)).toEqual([expect.objectContaining({ reports: 2 })]);
    expect((await call('site', `/api/store/owned?buyer=${BUYER}`)).json.owned).toEqual([SKU]);
    // The store does not sell an owned course twice.
    expect((await buy()).sold).toMatchObject({ status: 409, json: { error: 'already-owned' } });
    // The site's own state is gone: a new buyer id restores with the store's transactions.
    const listed = (await call('manifest', '/simulated-store/transactions')).json as unknown as { signedTransaction: string }[];
    // OTHER never placed an order: restore finds each grant by its transaction id and puts the
    // reporting buyer in it.
    const restored = await call('site', '/api/store/restore', {
      buyer: OTHER,
      purchases: listed.map((t) => ({ purchaseToken: t.signedTransaction })),
    });
    expect(restored.json.owned).toEqual([SKU]);
    // The grant moves rather than being copied, so the earlier buyer no longer owns the course.
    expect((await call('site', `/api/store/owned?buyer=${BUYER}`)).json.owned).toEqual([]);
  });

  // The token is a base64url payload, a dot and a signature. The first case keeps the payload and
  // replaces the signature; the second changes the sku in the payload and keeps the old signature.
  it.each<[string, (signed: string) => string]>([
    ['a forged signature', (signed) => `${signed.split('.')[0]}.AAAA`],
    [
      'a changed payload',
      (signed) =>
        `${Buffer.from(Buffer.from(signed.split('.')[0], 'base64url').toString().replace(SKU, 'vorlix.course.5')).toString('base64url')}.${signed.split('.')[1]}`,
    ],
    ['no token', () => ''],
  ])('refuses to grant with %s', async (_what, tamper) => {
    // The shared store has already sold this course and would answer 409, so each case gets its
    // own demo.
    const fresh = await startDemo({ ports: { site: 0, info: 0, manifest: 0 } });
    try {
      const order = await httpRequest(fresh.origins.site, '/api/store/orders', {
        method: 'POST',
        body: JSON.stringify({ sku: SKU, buyer: BUYER }),
      });
      const { orderToken } = JSON.parse(order.text) as { orderToken: string };
      const sold = await httpRequest(fresh.origins.manifest, '/simulated-store/transactions', {
        method: 'POST',
        body: JSON.stringify({ sku: SKU, orderToken }),
      });
      const { signedTransaction, transactionId } = JSON.parse(sold.text) as { signedTransaction: string; transactionId: string };
      const grant = await httpRequest(fresh.origins.site, '/api/store/grants', {
        method: 'POST',
        body: JSON.stringify({ buyer: BUYER, transactionId, purchaseToken: tamper(signedTransaction) }),
      });
      expect(grant.status).toBe(400);
      // An unknown order is also answered with 400, so the error text is what shows that
      // verification stopped the grant.
      expect(JSON.parse(grant.text)).toEqual({ error: 'not-verified' });
    } finally {
      // Runs after a failed expectation too, so no server is left listening.
      await fresh.close();
    }
  });

  it('grants only against an order of the buyer who reports it', async () => {
    const fresh = await startDemo({ ports: { site: 0, info: 0, manifest: 0 } });
    try {
      // call() is tied to the shared demo, so this helper takes the origin as an argument.
      const post = (origin: string, path: string, body: unknown) =>
        httpRequest(origin, path, { method: 'POST', body: JSON.stringify(body) }).then((r) => ({
          status: r.status,
          json: JSON.parse(r.text) as Record<string, string>,
        }));
      const order = await post(fresh.origins.site, '/api/store/orders', { sku: SKU, buyer: BUYER });
      const sold = await post(fresh.origins.manifest, '/simulated-store/transactions', { sku: SKU, orderToken: order.json.orderToken });
      // The refusal must leave the order in place: grant() deletes it only after granting, which
      // lets the rightful buyer succeed below.
      expect(await post(fresh.origins.site, '/api/store/grants', { buyer: OTHER, purchaseToken: sold.json.signedTransaction })).toEqual({
        status: 403,
        json: { error: 'other-buyer' },
      });
      // The buyer it belongs to is granted it.
      expect(
        (await post(fresh.origins.site, '/api/store/grants', { buyer: BUYER, purchaseToken: sold.json.signedTransaction })).status,
      ).toBe(201);
    } finally {
      await fresh.close();
    }
  });

  // The simulated store signs a sale for any order reference it is given, so this token passes
  // verification and is stopped by the order lookup alone.
  it('grants no transaction whose order reference the site never issued', async () => {
    const fresh = await startDemo({ ports: { site: 0, info: 0, manifest: 0 } });
    try {
      const stray = await httpRequest(fresh.origins.manifest, '/simulated-store/transactions', {
        method: 'POST',
        body: JSON.stringify({ sku: SKU, orderToken: '0b7e9a3c-1d2f-4e5a-9b8c-fedcba987654' }),
      });
      const { signedTransaction } = JSON.parse(stray.text) as { signedTransaction: string };
      const grant = await httpRequest(fresh.origins.site, '/api/store/grants', {
        method: 'POST',
        body: JSON.stringify({ buyer: BUYER, purchaseToken: signedTransaction }),
      });
      expect({ status: grant.status, json: JSON.parse(grant.text) as unknown }).toEqual({ status: 400, json: { error: 'no-such-order' } });
    } finally {
      await fresh.close();
    }
  });
});
