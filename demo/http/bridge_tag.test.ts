/*
 * Compares complete output strings and origin lists with literals, so a tag in the wrong place or
 * a changed byte around it fails. The documents go from one with its own head, through one with
 * only an html element, to a bare fragment, following the order in which injectBridgeTag tries its
 * patterns.
 */
import { bridgeTag, injectBridgeTag, previewOrigins } from './bridge_tag';

const TAG = '<script src="/__vorlix/bridge.js" data-parent-origin="http://127.0.0.1:8081 http://localhost:8081"></script>';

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

  // This string has no loopback twin, so previewOrigins hands it back unchanged and the entities
  // in the result come from escapeHtml alone.
  it('escapes the parent origin in the attribute', () => {
    expect(bridgeTag('http://x"><script>alert(1)</script>')).toBe(
      '<script src="/__vorlix/bridge.js" data-parent-origin="http://x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"></script>',
    );
  });
});

describe('previewOrigins', () => {
  it.each([
    ['http://127.0.0.1:8081', ['http://127.0.0.1:8081', 'http://localhost:8081']],
    ['http://localhost:27081', ['http://localhost:27081', 'http://127.0.0.1:27081']],
    ['http://127.0.0.1', ['http://127.0.0.1', 'http://localhost']],
    // Not a loopback name of the two: the one origin as given.
    ['http://192.168.1.5:8081', ['http://192.168.1.5:8081']],
    ['https://preview.example', ['https://preview.example']],
    ['http://127.0.0.2:8081', ['http://127.0.0.2:8081']],
    ['http://localhost.evil.example:8081', ['http://localhost.evil.example:8081']],
    // Not an origin: left as it is (no twin is made up).
    ['http://127.0.0.1:8081/app', ['http://127.0.0.1:8081/app']],
    ['not a url', ['not a url']],
  ])('%s', (origin, expected) => {
    // Order counts: the given origin comes first, its twin second.
    expect(previewOrigins(origin)).toEqual(expected);
  });
});
