// The billing bridge over the real store adapter, with expo-iap's entry replaced by the
// in-memory store of jest/expo_iap_mock.ts, and the fake preferences as the disk.
// A "restart" is a new adapter and bridge over the same store queue and disk.
import { Platform } from 'react-native';
import { storeStandIn } from '../../jest/expo_iap_mock';
import { FakePreferences } from '../platform/preferences/fake';
import { ExpoIapBilling } from '../platform/store_billing/expo_iap_billing';
import { BillingBridge, type BridgeEvent, type BridgePage, type BridgeReply } from './billing_bridge';

const SITE = 'https://shop.example';
const ORDER = '6f1c2d3e-4a5b-4c6d-8e7f-0123456789ab';
const ORDER_2 = '0b7e9a3c-1d2f-4e5a-9b8c-fedcba987654';

const flush = async () => {
  for (let i = 0; i < 6; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

class Page implements BridgePage {
  readonly replies: BridgeReply[] = [];
  readonly events: BridgeEvent[] = [];
  private nextId = 1;
  constructor(
    readonly bridge: BillingBridge,
    readonly origin = SITE,
  ) {}
  send(message: BridgeReply | BridgeEvent) {
    if ('event' in message) this.events.push(message);
    else this.replies.push(message);
  }
  async call(op: string, args: unknown = {}): Promise<BridgeReply> {
    const id = this.nextId++;
    await this.bridge.handle(this, { id, op, args });
    await flush();
    return this.replies.find((r) => r.id === id)!;
  }
  names = () => this.events.map((e) => `${e.event}:${e.data.sku}`);
}

async function startApp(disk: FakePreferences, consumables: string[] = []) {
  const bridge = new BillingBridge({
    store: new ExpoIapBilling(),
    preferences: await disk.open(),
    info: {
      bridgeVersion: 1,
      channel: Platform.OS === 'ios' ? 'appstore' : 'play',
      platform: Platform.OS as 'ios',
      billing: Platform.OS === 'ios' ? 'storekit' : 'play',
      appVersion: '1.0.0',
    },
    siteOrigin: SITE,
    consumables,
  });
  await bridge.start();
  const page = new Page(bridge);
  await page.call('hello');
  return { bridge, page };
}

function restart() {
  storeStandIn.kill();
}

beforeEach(() => {
  storeStandIn.setProducts([
    { sku: 'course.python', title: 'Python 入门', price: '¥30.00' },
    { sku: 'coins.100', title: '100 学币', price: '¥6.00' },
  ]);
});

async function buy(page: Page, sku = 'course.python', order = ORDER) {
  await page.call('products', { skus: [sku] });
  return page.call('buy', { sku, orderToken: order });
}

describe('billing bridge', () => {
  it('greets with the build and lists the store’s own titles and prices', async () => {
    const { page } = await startApp(new FakePreferences());
    expect(page.replies[0]).toMatchObject({
      ok: true,
      result: { bridgeVersion: 1, billing: Platform.OS === 'ios' ? 'storekit' : 'play', storefront: 'CHN' },
    });
    const listed = await page.call('products', { skus: ['course.python', 'no.such'] });
    expect(listed).toMatchObject({
      ok: true,
      result: [{ sku: 'course.python', title: 'Python 入门', displayPrice: '¥30.00', currency: 'CNY' }],
    });
  });

  it('buys with the order reference and tells the purchase once it is stored', async () => {
    const disk = new FakePreferences();
    const { page } = await startApp(disk);
    expect(await buy(page)).toMatchObject({ ok: true, result: { started: true } });
    expect(page.names()).toEqual(['purchased:course.python']);
    const told = page.events[0].data as { transactionId: string; orderToken: string; purchaseToken: string };
    expect(told.orderToken).toBe(ORDER);
    expect(told.purchaseToken).toMatch(Platform.OS === 'ios' ? /^jws\./ : /^play-token-/);
    expect(disk.disk.get('store_purchases')).toContain(told.transactionId);
    expect(storeStandIn.state.finishCalls).toEqual([]);
  });

  it('says nothing to the page before the purchase is on disk', async () => {
    const disk = new FakePreferences();
    const { page } = await startApp(disk);
    disk.holdWrites = true;
    await buy(page);
    expect(page.events).toEqual([]);
    disk.releaseWrites();
    await flush();
    expect(page.names()).toEqual(['purchased:course.python']);
  });

  it.each([
    ['cancelled', 'cancelled', 'user-cancelled'],
    ['failed', 'failed', 'network-error'],
  ] as const)('a %s sheet is told as "%s" and leaves nothing held', async (outcome, event, code) => {
    const { page } = await startApp(new FakePreferences());
    storeStandIn.state.nextOutcome = outcome;
    await buy(page);
    expect(page.events).toEqual([{ event, data: { sku: 'course.python', code, message: expect.any(String) } }]);
    // The next purchase may start: nothing is in flight any more.
    expect(await buy(page)).toMatchObject({ ok: true });
  });

  it('a pending purchase is told as pending, then as purchased when paid, and only then finishes', async () => {
    const { page } = await startApp(new FakePreferences());
    storeStandIn.state.nextOutcome = 'pending';
    await buy(page);
    expect(page.names()).toEqual(['pending:course.python']);
    const id = (page.events[0].data as { transactionId: string }).transactionId;
    expect(await page.call('finish', { transactionId: id })).toMatchObject({ ok: false, error: { code: 'not-paid' } });
    storeStandIn.completePending(id);
    await flush();
    expect(page.names()).toEqual(['pending:course.python', 'purchased:course.python']);
    expect(await page.call('finish', { transactionId: id })).toMatchObject({ ok: true });
    expect(storeStandIn.state.finishCalls).toEqual([{ id, isConsumable: false }]);
  });

  it('a purchase the page never finished is offered at the next start exactly once, then finishes', async () => {
    const disk = new FakePreferences();
    const first = await startApp(disk);
    await buy(first.page);
    const id = (first.page.events[0].data as { transactionId: string }).transactionId;
    restart();
    const second = await startApp(disk);
    // The store hands it over again (StoreKit at launch, Play's list): still one offer.
    storeStandIn.redeliver(id);
    await flush();
    expect(second.page.names()).toEqual(['purchased:course.python']);
    // A greeting of a reloaded page offers it again, once.
    const reloaded = new Page(second.bridge);
    await reloaded.call('hello');
    expect(reloaded.names()).toEqual(['purchased:course.python']);
    expect(await reloaded.call('finish', { transactionId: id })).toMatchObject({ ok: true });
    restart();
    const third = await startApp(disk);
    expect(third.page.events).toEqual([]);
  });

  it('a purchase paid while the app was killed before storing it comes from the store at the next start', async () => {
    const disk = new FakePreferences();
    const { page } = await startApp(disk);
    disk.holdWrites = true;
    await buy(page);
    restart(); // killed before the write reached the disk
    disk.holdWrites = false;
    const next = await startApp(disk);
    expect(next.page.names()).toEqual(['purchased:course.python']);
  });

  it('never finishes on its own: greetings, restarts, restores and redeliveries finish nothing', async () => {
    const disk = new FakePreferences();
    const { page } = await startApp(disk);
    await buy(page);
    const id = (page.events[0].data as { transactionId: string }).transactionId;
    await page.call('hello');
    await page.call('restore');
    storeStandIn.redeliver(id);
    restart();
    const next = await startApp(disk);
    await next.page.call('restore');
    await flush();
    expect(storeStandIn.state.finishCalls).toEqual([]);
    expect(storeStandIn.unfinishedIds()).toEqual([id]);
  });

  it('finishes only a purchase it holds, and consumes only a consumable', async () => {
    const { page } = await startApp(new FakePreferences(), ['coins.100']);
    await buy(page);
    const course = (page.events[0].data as { transactionId: string }).transactionId;
    expect(await page.call('finish', { transactionId: 'forged-1' })).toMatchObject({ ok: false, error: { code: 'unknown-purchase' } });
    expect(await page.call('finish', { transactionId: course, consume: true })).toMatchObject({
      ok: false,
      error: { code: 'not-consumable' },
    });
    expect(await page.call('finish', { transactionId: course })).toMatchObject({ ok: true });
    expect(await page.call('finish', { transactionId: course })).toMatchObject({ ok: false, error: { code: 'unknown-purchase' } });
    await buy(page, 'coins.100', ORDER_2);
    const coins = (page.events[1].data as { transactionId: string }).transactionId;
    // The app's own list decides: a consumable is consumed even when the page does not say so.
    expect(await page.call('finish', { transactionId: coins })).toMatchObject({ ok: true });
    expect(storeStandIn.state.finishCalls).toEqual([
      { id: course, isConsumable: false },
      { id: coins, isConsumable: true },
    ]);
  });

  it.each([
    ['an unlisted product', { sku: 'course.python', orderToken: ORDER }, false, 'unknown-product'],
    ['an order reference that is no UUID', { sku: 'course.python', orderToken: 'order-17' }, true, 'bad-order'],
    ['no order reference', { sku: 'course.python' }, true, 'bad-order'],
  ])('refuses to buy with %s', async (_what, args, listed, code) => {
    const { page } = await startApp(new FakePreferences());
    if (listed) await page.call('products', { skus: ['course.python'] });
    expect(await page.call('buy', args)).toMatchObject({ ok: false, error: { code } });
    expect(page.events).toEqual([]);
  });

  it('one purchase at a time, and none of a product whose purchase waits to be finished', async () => {
    const { page } = await startApp(new FakePreferences());
    await page.call('products', { skus: ['course.python', 'coins.100'] });
    const first = page.bridge.handle(page, { id: 90, op: 'buy', args: { sku: 'course.python', orderToken: ORDER } });
    const second = page.bridge.handle(page, { id: 91, op: 'buy', args: { sku: 'coins.100', orderToken: ORDER_2 } });
    await Promise.all([first, second]);
    expect(page.replies.find((r) => r.id === 91)).toMatchObject({ ok: false, error: { code: 'busy' } });
    await flush();
    expect(await page.call('buy', { sku: 'course.python', orderToken: ORDER_2 })).toMatchObject({
      ok: false,
      error: { code: 'unfinished' },
    });
  });

  it('restores: lists what the user owns, for the site’s server to re-link', async () => {
    const disk = new FakePreferences();
    const { page } = await startApp(disk);
    await buy(page);
    const id = (page.events[0].data as { transactionId: string }).transactionId;
    await page.call('finish', { transactionId: id });
    const restored = await page.call('restore');
    expect(storeStandIn.state.restoreCalls).toBe(1);
    expect(restored).toMatchObject({ ok: true, result: { purchases: [{ transactionId: id, sku: 'course.python', orderToken: ORDER }] } });
    // Already finished: restoring offers it to the page as no new purchase.
    expect(page.names()).toEqual(['purchased:course.python']);
  });

  it('a delivery that storage could not keep is no unhandled failure, and comes again at the next start', async () => {
    const disk = new FakePreferences();
    const { page } = await startApp(disk);
    disk.failWrites = true;
    await buy(page);
    expect(page.events).toEqual([]);
    restart();
    disk.failWrites = false;
    const next = await startApp(disk);
    expect(next.page.names()).toEqual(['purchased:course.python']);
  });

  it('an "already owned" answer offers the owned, unfinished purchase again', async () => {
    const disk = new FakePreferences();
    const { page } = await startApp(disk);
    disk.holdWrites = true;
    await buy(page);
    restart();
    disk.holdWrites = false;
    // A store that does not list it at start (as Play sometimes after a kill).
    const held = storeStandIn.state.held.splice(0);
    const next = await startApp(disk);
    storeStandIn.state.held.push(...held);
    storeStandIn.state.nextOutcome = 'alreadyOwned';
    await buy(next.page, 'course.python', ORDER_2);
    expect(next.page.names()).toEqual(['purchased:course.python', 'failed:course.python']);
  });

  it.each(['hello', 'products', 'buy', 'finish', 'restore'])('refuses "%s" to a page of another origin', async (op) => {
    const disk = new FakePreferences();
    const { bridge, page } = await startApp(disk);
    await buy(page);
    const id = (page.events[0].data as { transactionId: string }).transactionId;
    const args = { skus: ['course.python'], sku: 'course.python', orderToken: ORDER_2, transactionId: id };
    for (const origin of ['https://evil.example', 'https://shop.example.evil.example', 'http://shop.example']) {
      const foreign = new Page(bridge, origin);
      expect(await foreign.call(op, args)).toMatchObject({ ok: false, error: { code: 'forbidden' } });
      expect(foreign.events).toEqual([]);
    }
    expect(storeStandIn.state.finishCalls).toEqual([]);
    expect(storeStandIn.state.restoreCalls).toBe(0);
    expect(storeStandIn.unfinishedIds()).toEqual([id]);
  });
});

describe('billing bridge in a build without store billing', () => {
  it('reports no billing and refuses every store operation', async () => {
    const bridge = new BillingBridge({
      store: null,
      preferences: await new FakePreferences().open(),
      info: { bridgeVersion: 1, channel: 'huawei', platform: 'android', billing: 'none', appVersion: '1.0.0' },
      siteOrigin: SITE,
      consumables: [],
    });
    const page = new Page(bridge);
    expect(await page.call('hello')).toMatchObject({ ok: true, result: { channel: 'huawei', billing: 'none', storefront: null } });
    for (const op of ['products', 'buy', 'finish', 'restore']) {
      expect(await page.call(op, { skus: ['course.python'] })).toMatchObject({ ok: false, error: { code: 'unavailable' } });
    }
  });
});
