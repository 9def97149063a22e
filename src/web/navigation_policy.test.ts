import { decideNavigation, type NavigationPlatform } from './navigation_policy';

const ROOT = 'https://shop.example/';
const reloadOf = (url: string) => ({ answer: 'cancel', reload: { url, headers: { Referer: ROOT } } });

describe('decideNavigation', () => {
  const foreign = [
    'tel:10086',
    'TEL:10086',
    'mailto:help@shop.example?subject=hi',
    'weixin://dl/business/?t=abc',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:10086',
  ];
  it.each(foreign.flatMap((url) => (['android', 'ios', 'web'] as NavigationPlatform[]).map((p) => [url, p] as const)))(
    'hands %s to the system and cancels on %s',
    (url, platform) => {
      expect(decideNavigation({ url }, platform, ROOT)).toEqual({ answer: 'cancel', launch: url });
    },
  );

  const kept = [
    'https://shop.example/p/course/1',
    'HTTPS://Shop.Example/Upper',
    'http://other.example/',
    'file:///android_asset/x.html',
    'chrome://version',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'JavaScript:alert(1)',
    'about:blank',
    'About:srcdoc',
  ];
  it.each(kept)('lets iOS load %s as the page asked', (url) => {
    expect(decideNavigation({ url, isTopFrame: true }, 'ios', ROOT)).toEqual({ answer: 'allow' });
  });
  it.each(kept.flatMap((url) => (['android', 'web'] as NavigationPlatform[]).map((p) => [url, p] as const)))(
    're-loads %s with exactly the Referer header on %s',
    (url, platform) => {
      const decision = decideNavigation({ url, headers: { 'X-Page': '1', Referer: 'https://evil.example/' } }, platform, ROOT);
      expect(decision).toEqual(reloadOf(url));
      expect(Object.keys(decision.reload!.headers)).toEqual(['Referer']);
    },
  );

  it('re-loads main-frame navigations and lets sub-frame ones through where the platform tells them apart', () => {
    const url = 'https://player.example/embed/1';
    expect(decideNavigation({ url, isTopFrame: true }, 'android', ROOT)).toEqual(reloadOf(url));
    expect(decideNavigation({ url, isTopFrame: false }, 'android', ROOT)).toEqual({ answer: 'allow' });
    expect(decideNavigation({ url }, 'android', ROOT)).toEqual(reloadOf(url));
    // A foreign scheme from a sub-frame still goes to the system.
    expect(decideNavigation({ url: 'tel:1', isTopFrame: false }, 'android', ROOT)).toEqual({ answer: 'cancel', launch: 'tel:1' });
  });

  it('keeps an address without a scheme in the web view', () => {
    expect(decideNavigation({ url: '/relative' }, 'ios', ROOT)).toEqual({ answer: 'allow' });
  });

  // The scheme as a URL parser reads it: C0 controls and spaces at either end dropped,
  // tabs and line breaks dropped anywhere; the system gets the address in that form.
  const disguisedForeign: [string, string][] = [
    ['\u0000tel:10086', 'tel:10086'],
    ['\u0001weixin://dl/business/?t=abc', 'weixin://dl/business/?t=abc'],
    ['\u001f\u0008 mailto:help@shop.example', 'mailto:help@shop.example'],
    ['t\tel:10086', 'tel:10086'],
    ['we\nix\rin://dl/business', 'weixin://dl/business'],
    ['\r\nSMS:10086\u0000', 'SMS:10086'],
    ['alipays\t://platformapi/startapp?appId=1 \u0007', 'alipays://platformapi/startapp?appId=1'],
    ['\u0000\tintent://scan/#Intent;scheme=zxing;end', 'intent://scan/#Intent;scheme=zxing;end'],
  ];
  it.each(
    disguisedForeign.flatMap(([url, launch]) => (['android', 'ios', 'web'] as NavigationPlatform[]).map((p) => [url, launch, p] as const)),
  )('hands %j to the system as %j on %s', (url, launch, platform) => {
    expect(decideNavigation({ url, isTopFrame: true }, platform, ROOT)).toEqual({ answer: 'cancel', launch });
  });

  const disguisedKept = [
    '\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    ' \u0001https://shop.example/p/1',
    'ht\ntp://other.example/',
    '\u0000DATA:text/html,x',
  ];
  it.each(disguisedKept)('keeps %j in the web view', (url) => {
    expect(decideNavigation({ url, isTopFrame: true }, 'ios', ROOT)).toEqual({ answer: 'allow' });
    expect(decideNavigation({ url, isTopFrame: true }, 'android', ROOT)).toEqual(reloadOf(url));
  });

  it.each(['\u0000', ' \t\n', '\u0000/relative', '1tel:10086', '-tel:1', 't el:10086'])(
    '%j has no scheme and stays in the web view',
    (url) => {
      expect(decideNavigation({ url }, 'ios', ROOT)).toEqual({ answer: 'allow' });
    },
  );
});
