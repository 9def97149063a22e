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
});
