import { parseIntentLink } from './intent_link';

describe('intent link parser', () => {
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
    expect(parseIntentLink(text)).toEqual(expected);
  });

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
    expect(parseIntentLink(text)).toBeNull();
  });
});
