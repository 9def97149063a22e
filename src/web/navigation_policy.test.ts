import { decideNavigation, type NavigationPlatform } from './navigation_policy';

const ROOT = 'https://shop.example/';
const PLATFORMS: NavigationPlatform[] = ['android', 'ios', 'web'];
/** Each address on each platform, offered for the main frame, a sub-frame and an unknown frame. */
const onEveryPlatformAndFrame = (urls: string[]) =>
  urls.flatMap((url) => PLATFORMS.flatMap((p) => [true, false, undefined].map((isTopFrame) => [url, p, isTopFrame] as const)));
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

  const disguisedKept = [' \u0001https://shop.example/p/1', 'ht\ntp://other.example/', '\u0000DATA:text/html,x'];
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

  // Script addresses in any spelling and from any frame. Loaded again by the app, one
  // would run in whichever page the main frame shows (a frame's script address in the
  // site's page, say), so none is ever re-issued: the web view runs it where the page
  // asked, as on iOS, which keeps the scheme in the web view.
  const SCRIPT_ADDRESSES = [
    'javascript:void(0)',
    'JavaScript:alert(1)',
    'JAVASCRIPT:alert(document.cookie)',
    '  JaVa\tScript:alert(document.cookie)',
    '\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscr\ript:alert(1)',
    '\t\r\njavascript:alert(1) \u0000',
    'javascript:',
    'javascript://shop.example/%0aalert(1)',
  ];
  it.each(onEveryPlatformAndFrame(SCRIPT_ADDRESSES))('never re-issues %j on %s (main frame: %s)', (url, platform, isTopFrame) => {
    expect(decideNavigation({ url, isTopFrame }, platform, ROOT)).toEqual({ answer: 'allow' });
  });

  // Direct navigations to schemes that never leave the app and that the web view does not
  // keep either (the device's content providers, a page's blobs and file system entries),
  // in any spelling and from any frame: nothing is handed to the system, nothing loads.
  const NEVER_OUT = [
    'content://com.android.contacts/contacts',
    'CONTENT://com.vorlix.app.provider/files/x',
    '  Con\ttent://media/external/images/media/1',
    '\u0000content://sms/inbox',
    'blob:https://shop.example/7b0c2a1e-7b7d-4c39-9a51-0d5c2f1e8b40',
    'BLOB:http://127.0.0.1:8790/x',
    ' b\nlob:null/3f0c',
    'filesystem:https://shop.example/temporary/x.html',
  ];
  it.each(onEveryPlatformAndFrame(NEVER_OUT))('neither hands over nor loads %j on %s (main frame: %s)', (url, platform, isTopFrame) => {
    expect(decideNavigation({ url, isTopFrame }, platform, ROOT)).toEqual({ answer: 'cancel' });
  });
});
