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

/** A document at `url` in the fake web view, with what the app runs before its content. */
function openDocument(fake: FakeNativeWebView, url: string) {
  const page: Record<string, unknown> = { location: new URL(url) };
  fake.page = page;
  fake.runBeforeContentScript();
  return page as { vorlix?: PageApi };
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
      // A page of the information site, and one elsewhere that got hold of a message's form.
      for (const url of [`${settings.infoOrigin}/privacy`, 'https://evil.example/pay']) {
        const page = openDocument(fake, url);
        expect(page.vorlix).toBeUndefined();
        const token = /var token = "([0-9a-f]+)"/.exec(fake.props?.injectedJavaScriptBeforeContentLoaded ?? '')?.[1];
        fake.message(
          JSON.stringify({
            token,
            kind: 'bridge',
            id: 7,
            op,
            args: { skus: ['course.python'], sku: 'course.python', orderToken: ORDER, transactionId: 'held-1' },
          }),
          url,
        );
      }
      await flush();
      const answers = fake.injected.filter((script) => script.includes('__vorlixReceive'));
      expect(answers.length).toBeGreaterThan(0);
      for (const answer of answers) expect(answer).toContain('forbidden');
      expect(store.finished).toEqual([]);
    },
  );
});
