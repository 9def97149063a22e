import { appLinkTarget, type AppLinkTarget } from './app_link_address';

const SHOP = { siteHome: 'https://shop.example.com', appScheme: 'vorlix' };
const DEMO = { siteHome: 'http://127.0.0.1:8790', appScheme: 'vorlix' };

const open = (address: string): AppLinkTarget => ({ kind: 'open', address });
const APP: AppLinkTarget = { kind: 'app' };
const ignored = expect.objectContaining({ kind: 'ignored' }) as AppLinkTarget;

const viaScheme = (address: string) => `vorlix://open?url=${encodeURIComponent(address)}`;
const longPath = `/course/1?ref=${'x'.repeat(10_000)}`;

describe('what a link that opens the app loads', () => {
  it.each<[string, string, typeof SHOP, AppLinkTarget]>([
    // The site's own links (App Links, universal links).
    ['site link', 'https://shop.example.com/course/1', SHOP, open('https://shop.example.com/course/1')],
    ['site root', 'https://shop.example.com', SHOP, open('https://shop.example.com/')],
    [
      'query and fragment kept',
      'https://shop.example.com/pay/done?order=7&s=ok#top',
      SHOP,
      open('https://shop.example.com/pay/done?order=7&s=ok#top'),
    ],
    ['host case and default port as the parser reads them', 'HTTPS://Shop.Example.COM:443/a', SHOP, open('https://shop.example.com/a')],
    ['demo site on its port', 'http://127.0.0.1:8790/course/2', DEMO, open('http://127.0.0.1:8790/course/2')],
    // The app's scheme.
    ['scheme form', viaScheme('https://shop.example.com/course/1'), SHOP, open('https://shop.example.com/course/1')],
    [
      'scheme form, upper-case scheme and action',
      'VORLIX://OPEN?url=https%3A%2F%2Fshop.example.com%2Fx',
      SHOP,
      open('https://shop.example.com/x'),
    ],
    [
      'scheme form with a slash before the query',
      'vorlix://open/?url=https%3A%2F%2Fshop.example.com%2Fx',
      SHOP,
      open('https://shop.example.com/x'),
    ],
    [
      'percent-encoded address with its own query',
      'vorlix://open?url=https%3A%2F%2Fshop.example.com%2Fsearch%3Fq%3D%E6%91%84%E5%BD%B1%26page%3D2',
      SHOP,
      open('https://shop.example.com/search?q=%E6%91%84%E5%BD%B1&page=2'),
    ],
    [
      'nested-encoded: decoded once, the inner address keeps its encoding',
      viaScheme('https://shop.example.com/pay/return?next=https%3A%2F%2Fshop.example.com%2Forders%3Fid%3D7'),
      SHOP,
      open('https://shop.example.com/pay/return?next=https%3A%2F%2Fshop.example.com%2Forders%3Fid%3D7'),
    ],
    [
      'doubly encoded address is not decoded twice',
      `vorlix://open?url=${encodeURIComponent(encodeURIComponent('https://shop.example.com/x'))}`,
      SHOP,
      ignored,
    ],
    ['demo site through the scheme', viaScheme('http://127.0.0.1:8790/course/1'), DEMO, open('http://127.0.0.1:8790/course/1')],
    ['bare scheme opens the app', 'vorlix://', SHOP, APP],
    ['bare scheme with a slash', 'vorlix:///', SHOP, APP],
    ['scheme without an address', 'vorlix://open', SHOP, ignored],
    ['scheme with an empty address', 'vorlix://open?url=', SHOP, ignored],
    ['two addresses', `${viaScheme('https://shop.example.com/a')}&url=${encodeURIComponent('https://evil.example/')}`, SHOP, ignored],
    ['unknown action', 'vorlix://pay?url=https%3A%2F%2Fshop.example.com%2F', SHOP, ignored],
    ['another app scheme', 'other://open?url=https%3A%2F%2Fshop.example.com%2F', SHOP, ignored],
    ['scheme inside the scheme', viaScheme(viaScheme('https://shop.example.com/a')), SHOP, ignored],
    // Other origins.
    ['another site', 'https://evil.example/course/1', SHOP, ignored],
    ['another site through the scheme', viaScheme('https://evil.example/'), SHOP, ignored],
    ['plain http for an https site', 'http://shop.example.com/course/1', SHOP, ignored],
    ['another port', 'https://shop.example.com:8443/course/1', SHOP, ignored],
    ['another port of the demo host', 'http://127.0.0.1:8791/pages/privacy-policy.html', DEMO, ignored],
    ['sub-domain', 'https://m.shop.example.com/', SHOP, ignored],
    // Look-alike hosts.
    ['site host as a prefix', 'https://shop.example.com.evil.example/', SHOP, ignored],
    ['demo origin as a prefix', 'http://127.0.0.1:8790.evil.example/', DEMO, ignored],
    ['demo origin as a prefix, through the scheme', viaScheme('http://127.0.0.1:8790.evil.example/'), DEMO, ignored],
    ['Cyrillic letter in the host', 'https://shоp.example.com/', SHOP, ignored],
    ['full-width letter in the host', 'https://ｓhop.example.com/', SHOP, ignored],
    // User information.
    ['site as user name', 'https://shop.example.com@evil.example/', SHOP, ignored],
    ['site as user name and password', 'https://shop.example.com:443@evil.example/', SHOP, ignored],
    ['demo origin as user information', 'http://127.0.0.1:8790@evil.example/', DEMO, ignored],
    ['credentials for the site itself', 'https://user:secret@shop.example.com/', SHOP, ignored],
    ['a user name alone for the site', 'https://user@shop.example.com/', SHOP, ignored],
    ['a password with an empty user name for the site', 'https://:secret@shop.example.com/', SHOP, ignored],
    ['a password with an empty user name, through the scheme', viaScheme('https://:secret@shop.example.com/'), SHOP, ignored],
    ['user information through the scheme', viaScheme('https://shop.example.com@evil.example/'), SHOP, ignored],
    // Scripts, data and other schemes.
    ['javascript', 'javascript:alert(document.cookie)', SHOP, ignored],
    ['javascript with blanks and mixed case', '  JavaScript:alert(1)', SHOP, ignored],
    ['javascript through the scheme', viaScheme('javascript:alert(1)'), SHOP, ignored],
    ['data', 'data:text/html,<script>alert(1)</script>', SHOP, ignored],
    ['data through the scheme', viaScheme('data:text/html;base64,PHNjcmlwdD4='), SHOP, ignored],
    ['file', 'file:///data/data/com.vorlix.app/files/x.html', SHOP, ignored],
    ['intent', 'intent://shop.example.com/#Intent;scheme=https;end', SHOP, ignored],
    // Malformed.
    ['empty', '', SHOP, ignored],
    ['blank', '   ', SHOP, ignored],
    ['not an address', 'course 1', SHOP, ignored],
    ['relative path', '/course/1', SHOP, ignored],
    ['broken port', 'https://shop.example.com:99999/', SHOP, ignored],
    // Very long.
    ['very long site address', `https://shop.example.com${longPath}`, SHOP, open(`https://shop.example.com${longPath}`)],
    [
      'very long site address through the scheme',
      viaScheme(`https://shop.example.com${longPath}`),
      SHOP,
      open(`https://shop.example.com${longPath}`),
    ],
    ['very long foreign address', `https://evil.example${longPath}`, SHOP, ignored],
  ])('%s', (_case, link, settings, expected) => {
    expect(appLinkTarget(link, settings)).toEqual(expected);
  });

  it('says why a link is ignored', () => {
    expect(appLinkTarget('https://evil.example/', SHOP)).toEqual({ kind: 'ignored', reason: 'another origin (https://evil.example)' });
    expect(appLinkTarget('javascript:alert(1)', SHOP)).toEqual({ kind: 'ignored', reason: 'scheme javascript:' });
    expect(appLinkTarget('vorlix://open', SHOP)).toEqual({ kind: 'ignored', reason: 'no url parameter' });
    expect(appLinkTarget('', SHOP)).toEqual({ kind: 'ignored', reason: 'not an address' });
  });

  it('follows the scheme of the build', () => {
    const custom = { ...SHOP, appScheme: 'shopapp' };
    expect(appLinkTarget('shopapp://open?url=https%3A%2F%2Fshop.example.com%2Fa', custom)).toEqual(open('https://shop.example.com/a'));
    expect(appLinkTarget('vorlix://open?url=https%3A%2F%2Fshop.example.com%2Fa', custom)).toEqual(ignored);
  });
});
