import { FakePreferences } from '../platform/preferences/fake';
import type { StorePurchase } from '../platform/store_billing/types';
import { PurchaseLedger } from './purchase_ledger';

const purchase = (transactionId: string, state: StorePurchase['state'] = 'purchased', transactionDate = 1): StorePurchase => ({
  transactionId,
  sku: 'course.python',
  state,
  purchaseToken: `token-${transactionId}`,
  orderToken: '6f1c2d3e-4a5b-4c6d-8e7f-0123456789ab',
  transactionDate,
  native: { id: transactionId },
});

const reopen = async (disk: FakePreferences) => new PurchaseLedger(await disk.open());

describe('purchase ledger', () => {
  it('tells each change of a purchase once, across restarts', async () => {
    const disk = new FakePreferences();
    const ledger = await reopen(disk);
    const changes = [
      await ledger.record(purchase('a', 'pending')),
      await ledger.record(purchase('a', 'pending')),
      await ledger.record(purchase('a', 'purchased')),
      await ledger.record(purchase('a', 'purchased')),
      // A late or stale delivery never turns a paid purchase back into a pending one.
      await ledger.record(purchase('a', 'pending')),
    ];
    expect(changes).toEqual(['pending', null, 'purchased', null, null]);
    const restarted = await reopen(disk);
    expect(restarted.unfinished().map((p) => [p.transactionId, p.state, p.native])).toEqual([['a', 'purchased', { id: 'a' }]]);
    expect(await restarted.record(purchase('a'))).toBeNull();
  });

  it('keeps finished purchases from coming back, and forgets the oldest of very many', async () => {
    const disk = new FakePreferences();
    const ledger = await reopen(disk);
    await ledger.record(purchase('old'));
    await ledger.markFinished('old');
    for (let i = 0; i < 500; i += 1) await ledger.markFinished(`n${i}`);
    const restarted = await reopen(disk);
    expect(restarted.unfinished()).toEqual([]);
    expect(await restarted.record(purchase('n499'))).toBeNull();
    expect(restarted.isFinished('n0')).toBe(true);
    // The 501st oldest is forgotten: were the store to list it again, the site's server would see it granted already.
    expect(restarted.isFinished('old')).toBe(false);
  });

  it('lists the unfinished oldest first', async () => {
    const ledger = await reopen(new FakePreferences());
    await ledger.record(purchase('late', 'purchased', 30));
    await ledger.record(purchase('early', 'pending', 10));
    expect(ledger.unfinished().map((p) => p.transactionId)).toEqual(['early', 'late']);
  });

  it.each([
    ['not JSON', '{'],
    ['the wrong shape', JSON.stringify({ held: 'x', finished: 7 })],
    ['a damaged entry', JSON.stringify({ held: [{ transactionId: 'b', sku: 'x', state: 'refunded' }, purchase('c')], finished: [1, 'd'] })],
  ])('survives a stored record with %s', async (_what, raw) => {
    const disk = new FakePreferences();
    disk.disk.set('store_purchases', JSON.stringify(raw));
    const ledger = await reopen(disk);
    expect(ledger.unfinished().map((p) => p.transactionId)).toEqual(raw.includes('"c"') ? ['c'] : []);
    expect(await ledger.record(purchase('e'))).toBe('purchased');
  });
});
