/**
 * @jest-environment jsdom
 */
// window.vorlix as the native page script gives it to a page, run in jsdom: what the
// page reads, its calls as messages to the app, and the app's answers run in the page.
import { pageScript } from './page_script';
import { parsePageMessage } from './protocol';
import { siteBridgeDelivery, type SiteBridgeInfo } from './site_bridge_script';

const TOKEN = 'cd'.repeat(16);
const INFO: SiteBridgeInfo = {
  bridgeVersion: 1,
  channel: 'play',
  platform: 'android',
  billing: 'play',
  storefront: 'US',
  appVersion: '1.4.0',
};

interface PageWindow {
  vorlix?: {
    channel: string;
    billing: string;
    call(op: string, args?: unknown): Promise<unknown>;
    on(event: string, handler: (data: unknown) => void): () => void;
  };
  ReactNativeWebView?: { postMessage(text: string): void };
  eval(source: string): unknown;
}

/** A fresh document; `siteOrigin` null: the document's own origin is the site's. */
function page(siteOrigin: string | null = null) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow as unknown as PageWindow & { location: Location };
  const origin = siteOrigin ?? String(win.location.origin);
  const posted: string[] = [];
  win.ReactNativeWebView = { postMessage: (text) => posted.push(text) };
  // The page script answers in the document (its origin is one of the sites'); window.vorlix only on the site's.
  win.eval(pageScript(TOKEN, [String(win.location.origin)], { origin, info: INFO }));
  const deliver = (message: unknown) => win.eval(siteBridgeDelivery(origin, message));
  return { win, posted, deliver };
}

describe('window.vorlix in the site’s pages', () => {
  it('holds the build, frozen, and the page cannot replace it', () => {
    const { win } = page();
    expect(win.vorlix).toMatchObject(INFO);
    expect(Object.isFrozen(win.vorlix)).toBe(true);
    win.eval("try { window.vorlix = { billing: 'none' }; } catch (e) {} try { window.vorlix.billing = 'none'; } catch (e) {}");
    expect(win.vorlix?.billing).toBe('play');
  });

  it('sends a call with the token, and settles it with the app’s answer', async () => {
    const { win, posted, deliver } = page();
    const products = win.vorlix!.call('products', { skus: ['course.1'] });
    const failing = win.vorlix!.call('finish', { transactionId: 'x' });
    // The page script's other reports (the page's protection state) are not the bridge's.
    const sent = posted.map((text) => parsePageMessage(text, TOKEN)).filter((message) => message?.kind === 'bridge');
    expect(sent).toEqual([
      { kind: 'bridge', id: 1, op: 'products', args: { skus: ['course.1'] } },
      { kind: 'bridge', id: 2, op: 'finish', args: { transactionId: 'x' } },
    ]);
    expect(deliver({ id: 1, ok: true, result: [{ sku: 'course.1', displayPrice: '$4.99' }] })).toBe(true);
    deliver({ id: 2, ok: false, error: { code: 'unknown-purchase', message: 'no such purchase' } });
    await expect(products).resolves.toEqual([{ sku: 'course.1', displayPrice: '$4.99' }]);
    await expect(failing).rejects.toMatchObject({ code: 'unknown-purchase', message: 'no such purchase' });
  });

  it('hands events to the handlers until they are removed', () => {
    const { win, deliver } = page();
    const seen: unknown[] = [];
    const off = win.vorlix!.on('purchased', (data) => seen.push(data));
    deliver({ event: 'purchased', data: { transactionId: 't1' } });
    deliver({ event: 'cancelled', data: { sku: 'a' } });
    off();
    deliver({ event: 'purchased', data: { transactionId: 't2' } });
    expect(seen).toEqual([{ transactionId: 't1' }]);
  });

  it('gives a page of another origin no object and sends nothing for it', () => {
    const { win, posted, deliver } = page('https://shop.example');
    expect(win.vorlix).toBeUndefined();
    expect(posted.filter((text) => parsePageMessage(text, TOKEN)?.kind === 'bridge')).toEqual([]);
    // An answer meant for the site's page is not run in another origin's document.
    expect(deliver({ event: 'purchased', data: {} })).toBe(false);
  });
});

describe('bridge messages from a page', () => {
  it.each<[string, unknown]>([
    ['without the token', { kind: 'bridge', id: 1, op: 'buy', args: {} }],
    ['with a forged token', { token: 'ef'.repeat(16), kind: 'bridge', id: 1, op: 'buy', args: {} }],
    ['without an id', { token: TOKEN, kind: 'bridge', op: 'buy' }],
    ['with an operation name too long to be one', { token: TOKEN, kind: 'bridge', id: 1, op: 'x'.repeat(65) }],
  ])('are dropped %s', (_what, message) => {
    expect(parsePageMessage(JSON.stringify(message), TOKEN)).toBeNull();
  });
});
