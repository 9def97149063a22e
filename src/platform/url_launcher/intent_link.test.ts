/*
 * Checks the two pure steps behind Android's intent links: parseIntentLink turns the text into an
 * address, a package and a fallback, or null, and intentTarget then sorts the address by its
 * scheme. The first group looks at the parser alone. The second sends link text through both
 * steps, so percent-escapes and capitals reach the sorting as they would in a launch. No state is
 * shared between rows, and nothing is opened.
 */
import { intentTarget, parseIntentLink } from './intent_link';

describe('intent link parser', () => {
  // The fields are percent-decoded but the path is not: ab%2Fc stays as written, while %6Darket
  // becomes market. An unusable fallback is dropped and the rest of the link kept. Fields such as
  // action and i.n are read but left out of the result.
  it.each([
    [
      'scheme and path',
      'intent://dl/business/?t=ab%2Fc#Intent;scheme=weixin;package=com.tencent.mm;end',
      { address: 'weixin://dl/business/?t=ab%2Fc', packageName: 'com.tencent.mm', fallbackUrl: null },
    ],
    [
      'package only',
      'intent:#Intent;package=com.example.reader;end',
      { address: null, packageName: 'com.example.reader', fallbackUrl: null },
    ],
    [
      'https fallback, percent-encoded',
      'intent://pay?id=7#Intent;scheme=alipays;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fpay%3Fid%3D7%26m%3D%E4%B8%AD;end',
      { address: 'alipays://pay?id=7', packageName: null, fallbackUrl: 'https://shop.example/pay?id=7&m=中' },
    ],
    [
      'http fallback and other fields kept out',
      'intent://x#Intent;action=android.intent.action.VIEW;scheme=demoapp;S.browser_fallback_url=http%3A%2F%2F127.0.0.1%3A8080%2F;i.n=3;end;',
      { address: 'demoapp://x', packageName: null, fallbackUrl: 'http://127.0.0.1:8080/' },
    ],
    [
      'fallback of another scheme ignored',
      'intent://x#Intent;scheme=demoapp;S.browser_fallback_url=javascript%3Aalert(1);end',
      { address: 'demoapp://x', packageName: null, fallbackUrl: null },
    ],
    [
      'file fallback ignored',
      'intent://x#Intent;scheme=demoapp;S.browser_fallback_url=file%3A%2F%2F%2Fetc%2Fhosts;end',
      { address: 'demoapp://x', packageName: null, fallbackUrl: null },
    ],
    [
      'percent-encoded scheme and package',
      'INTENT://a#Intent;scheme=%6Darket;package=com%2Eandroid%2Evending;end',
      { address: 'market://a', packageName: 'com.android.vending', fallbackUrl: null },
    ],
  ])('%s', (_name, text, expected) => {
    // The whole object is compared, so a field that is absent must be null; undefined would not
    // match.
    expect(parseIntentLink(text)).toEqual(expected);
  });

  // One bad part voids the whole link: %ZZ in the fallback makes decodeURIComponent throw, and the
  // valid scheme is lost with it. The scheme with a colon matters because it would otherwise be
  // joined to the path as javascript:alert(1)//://x, an address of another scheme than the field
  // seems to name.
  it.each([
    ['no fragment', 'intent://dl/business'],
    ['no end', 'intent://x#Intent;scheme=weixin'],
    ['text after end', 'intent://x#Intent;scheme=weixin;end;package=com.a.b'],
    ['a part without a value', 'intent://x#Intent;scheme;end'],
    ['broken percent escape', 'intent://x#Intent;scheme=weixin;S.browser_fallback_url=https%3A%2F%2Fa%ZZ;end'],
    ['scheme with a colon', 'intent://x#Intent;scheme=javascript:alert(1)//;end'],
    ['package with a slash', 'intent:#Intent;package=com.a/.Secret;end'],
    ['not an intent link', 'weixin://dl/business'],
    ['empty', ''],
  ])('%s is malformed', (_name, text) => {
    // The parser answers null and does not throw; the launcher turns that null into its
    // "malformed" error.
    expect(parseIntentLink(text)).toBeNull();
  });
});

describe('what an intent link targets', () => {
  const target = (text: string) => {
    const intent = parseIntentLink(text);
    // A mistyped row stops here with its text, before intentTarget is given a null.
    if (intent === null) throw new Error(`not an intent link: ${text}`);
    return intentTarget(intent);
  };

  // The result for a link without a scheme does not carry the package; the launcher takes that
  // from the parsed link.
  it.each([
    [
      'an app scheme',
      'intent://dl/business#Intent;scheme=weixin;package=com.tencent.mm;end',
      { kind: 'app', address: 'weixin://dl/business' },
    ],
    ['a market link', 'intent://details?id=com.a.b#Intent;scheme=market;end', { kind: 'app', address: 'market://details?id=com.a.b' }],
    ['no scheme', 'intent:#Intent;package=com.example.reader;end', { kind: 'none' }],
  ])('%s', (_name, text, expected) => {
    expect(target(text)).toEqual(expected);
  });

  // Schemes the web view (or the system's own content) resolves are never handed to another
  // app, however the page spells them.
  const refused: [string, string][] = [
    ['javascript', 'intent:alert(document.cookie)#Intent;scheme=javascript;end'],
    ['javascript in capitals', 'intent:alert(1)#Intent;scheme=JAVASCRIPT;end'],
    ['javascript percent-escaped', 'intent:alert(1)#Intent;scheme=%6Aava%73cript;end'],
    ['javascript, escaped capitals', 'intent:alert(1)#Intent;scheme=%4A%41VA%53CRIPT;end'],
    ['file', 'intent:///data/data/com.vorlix.app/shared_prefs/x.xml#Intent;scheme=file;end'],
    ['file in mixed case', 'intent:///sdcard/x.html#Intent;scheme=FiLe;end'],
    ['content', 'intent://com.vorlix.app.provider/cache/x#Intent;scheme=content;end'],
    ['content percent-escaped', 'intent://x/y#Intent;scheme=%63ontent;end'],
    ['data', 'intent:text/html,<script>alert(1)</script>#Intent;scheme=data;end'],
    ['data in capitals', 'intent:text/html;base64,PHA+#Intent;scheme=DATA;end'],
    ['about', 'intent:blank#Intent;scheme=about;end'],
    ['intent', 'intent://x#Intent;scheme=intent;end'],
    ['intent percent-escaped', 'intent://x#Intent;scheme=%69%6E%74%65%6E%74;end'],
    ['blob', 'intent:http://127.0.0.1:8081/0f1e#Intent;scheme=blob;end'],
    ['blob in capitals', 'intent:x#Intent;scheme=BLOB;end'],
    ['chrome', 'intent://settings#Intent;scheme=chrome;end'],
    ['a refused scheme with a package', 'intent:alert(1)#Intent;scheme=javascript;package=com.android.chrome;end'],
  ];
  // The order of the steps decides these rows: the parser decodes %4A%41VA%53CRIPT to JAVASCRIPT,
  // and intentTarget lowers it to javascript before looking it up. Naming a package does not
  // change the answer.
  it.each(refused)('%s is refused', (_name, text) => {
    expect(target(text).kind).toBe('refused');
  });

  it.each([
    ['http', 'intent://shop.example/p/1#Intent;scheme=http;end', 'http://shop.example/p/1'],
    ['https', 'intent://shop.example/p/1?x=1#Intent;scheme=https;end', 'https://shop.example/p/1?x=1'],
    ['HTTPS in capitals', 'intent://shop.example/#Intent;scheme=HTTPS;end', 'HTTPS://shop.example/'],
    ['https percent-escaped', 'intent://evil.example/#Intent;scheme=%68ttps;package=com.android.chrome;end', 'https://evil.example/'],
  ])('%s is a web page for the web view', (_name, text, url) => {
    expect(target(text)).toEqual({ kind: 'web', url });
  });

  it.each([
    ['http without a host', 'intent:alert(1)#Intent;scheme=http;end'],
    ['https with an empty host', 'intent:///etc/hosts#Intent;scheme=https;end'],
  ])('%s is refused rather than loaded', (_name, text) => {
    expect(target(text).kind).toBe('refused');
  });
});
