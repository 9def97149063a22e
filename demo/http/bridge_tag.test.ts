import { bridgeTag, injectBridgeTag } from './bridge_tag';

const TAG = '<script src="/__vorlix/bridge.js" data-parent-origin="http://127.0.0.1:8081"></script>';

describe('injectBridgeTag', () => {
  it.each([
    ['<html><head><title>t</title></head></html>', `<html><head>${TAG}<title>t</title></head></html>`],
    ['<HTML><HEAD lang="zh"><meta></HEAD>', `<HTML><HEAD lang="zh">${TAG}<meta></HEAD>`],
    ['<html lang="zh-CN"><body>x</body></html>', `<html lang="zh-CN"><head>${TAG}</head><body>x</body></html>`],
    ['<p>fragment</p>', `${TAG}<p>fragment</p>`],
    // <header> is not <head>
    ['<html><body><header>h</header></body></html>', `<html><head>${TAG}</head><body><header>h</header></body></html>`],
  ])('%s', (document, expected) => {
    expect(injectBridgeTag(document, 'http://127.0.0.1:8081')).toBe(expected);
  });

  it('escapes the parent origin in the attribute', () => {
    expect(bridgeTag('http://x"><script>alert(1)</script>')).toBe(
      '<script src="/__vorlix/bridge.js" data-parent-origin="http://x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"></script>',
    );
  });
});
