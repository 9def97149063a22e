// The billing bridge on the main page, end to end over the fake native web view: the
// script before the content gives the site's page window.vorlix, the page's calls reach
// the bridge with the sender's origin, and the answers run in the page. The store is the
// in-memory one (its fake), so both projects run the same flow; which billing a build
// reports follows the platform and the distribution channel.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { installFake } from '../../jest/platform_fakes';
import { settle } from '../../jest/settle';
import { loadPreferencesForTesting } from '../../jest/stored_consent';
import { renderMainPage } from '../../jest/render_main_page';
import { settings } from '../config/settings';
import { storeBillingService } from '../platform/store_billing';
import { FakeStoreBilling } from '../platform/store_billing/fake';
import type { FakeNativeWebView } from '../platform/web_view/fake';
import { SPUtil } from '../util/sp_util';

interface PageApi {
  billing: string;
  channel: string;
  call(op: string, args?: unknown): Promise<unknown>;
  on(event: string, handler: (data: unknown) => void): () => void;
}

const ORDER = '6f1c2d3e-4a5b-4c6d-8e7f-0123456789ab';

/** A document at `url` in the fake web view, with the page script the app puts in. */
function openDocument(fake: FakeNativeWebView, url: string) {
  let win: unknown;
  act(() => {
    win = fake.showDocument(url);
  });
  return win as { vorlix?: PageApi };
}

async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => settle());
}

beforeEach(async () => {
  await loadPreferencesForTesting({ consentStored: true });
});
afterEach(() => SPUtil.resetForTesting());

describe('the billing bridge on the main page', () => {
  function setUp(androidChannel: typeof settings.androidChannel) {
    jest.replaceProperty(settings, 'androidChannel', androidChannel);
    const store = installFake(storeBillingService, new FakeStoreBilling());
    store.catalogue = [{ sku: 'course.python', title: 'Python 入门', description: '', displayPrice: '¥30.00', currency: 'CNY' }];
    return { store, ...renderMainPage(settings.siteHome) };
  }

  it.each([
    ['direct', 'direct', 'none'],
    ['huawei', 'huawei', 'none'],
    ['play', 'play', 'play'],
  ] as const)('a build of the %s channel tells the site its channel and billing', async (androidChannel, channel, billing) => {
    const { fake } = setUp(androidChannel);
    const page = openDocument(fake, `${settings.siteRoot}course/1`);
    const expected = Platform.OS === 'ios' ? { channel: 'appstore', billing: 'storekit' } : { channel, billing };
    expect(page.vorlix).toMatchObject({ ...expected, platform: Platform.OS, bridgeVersion: 1 });
    let greeting: unknown;
    void page.vorlix!.call('hello').then((answer) => (greeting = answer));
    await flush();
    expect(greeting).toMatchObject(expected);
  });

  it('a purchase from the site’s page is told to it, and finished only when it asks', async () => {
    const { fake, store } = setUp('play');
    const page = openDocument(fake, `${settings.siteRoot}store-course`);
    const events: unknown[] = [];
    page.vorlix!.on('purchased', (data) => events.push(data));
    await act(async () => {
      await page.vorlix!.call('hello');
      await page.vorlix!.call('products', { skus: ['course.python'] });
      await page.vorlix!.call('buy', { sku: 'course.python', orderToken: ORDER });
    });
    await flush();
    expect(events).toEqual([expect.objectContaining({ sku: 'course.python', orderToken: ORDER, state: 'purchased' })]);
    expect(store.finished).toEqual([]);
    const { transactionId } = events[0] as { transactionId: string };
    await act(async () => {
      await page.vorlix!.call('finish', { transactionId });
    });
    expect(store.finished).toEqual([{ transactionId, consumable: false }]);
  });

  it.each(['hello', 'products', 'buy', 'finish', 'restore'])(
    'refuses "%s" to a page of another origin, even one posting with the token',
    async (op) => {
      const { fake, store } = setUp('play');
      store.queue.push({
        transactionId: 'held-1',
        sku: 'course.python',
        state: 'purchased',
        purchaseToken: 't',
        orderToken: ORDER,
        transactionDate: 1,
        native: null,
      });
      const answersSince = (from: number) => fake.injected.slice(from).filter((script) => script.includes('__vorlixReceive'));
      const send = (url: string) => {
        const token = /var token = "([0-9a-f]+)"/.exec(fake.props?.injectedJavaScript ?? '')?.[1];
        expect(token).toMatch(/^[0-9a-f]{32}$/);
        const args = { skus: ['course.python'], sku: 'course.python', orderToken: ORDER, transactionId: 'held-1' };
        fake.message(JSON.stringify({ token, kind: 'bridge', id: 7, op, args }), url);
      };
      // A page of the information site: one of the sites, but not the shop. It gets no
      // window.vorlix, and a call it makes anyway is answered with a refusal.
      const info = `${settings.infoOrigin}/privacy`;
      expect(openDocument(fake, info).vorlix).toBeUndefined();
      let from = fake.injected.length;
      send(info);
      await flush();
      expect(answersSince(from)).toEqual([expect.stringContaining('forbidden')]);
      // A page elsewhere that got hold of the message's form: dropped before any answer.
      const foreign = 'https://evil.example/pay';
      expect(openDocument(fake, foreign).vorlix).toBeUndefined();
      from = fake.injected.length;
      send(foreign);
      await flush();
      expect(answersSince(from)).toEqual([]);
      expect(store.queue.map((p) => p.transactionId)).toEqual(['held-1']);
      expect(store.finished).toEqual([]);
    },
  );
});
