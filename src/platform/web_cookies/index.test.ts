// The web view's cookies for an address, over the cookie library's stand-in: iOS's store
// hands back loose matches with their attributes, Android's only the matching ones; the
// header is the same on both, with exactly the cookies the web view itself would send.
import CookieManager from '@react-native-cookies/cookies';
import { webCookies } from './index';

/**
 * Taken from the second parameter of the library's set(), so the compiler rejects a case whose
 * cookie holds a field or type the library would not take.
 */
type Cookie = Parameters<typeof CookieManager.set>[1];

/**
 * One minute before the file is loaded and one day after it (86,400,000 ms). toUTCString drops the
 * milliseconds, and both margins are far wider than that rounding or the length of a test run.
 */
const PAST = new Date(Date.now() - 60_000).toUTCString();
const FUTURE = new Date(Date.now() + 86_400_000).toUTCString();

// [what, where the cookie was set, the cookie, the address asked about, sent?]
const CASES: [string, string, Cookie, string, boolean][] = [
  ['a host-only cookie of the host', 'https://shop.example/', { name: 'c', value: '1' }, 'https://shop.example/a.pdf', true],
  [
    'a domain cookie of the host itself',
    'https://shop.example/',
    { name: 'c', value: '1', domain: '.shop.example' },
    'https://shop.example/a.pdf',
    true,
  ],
  [
    'a domain cookie of the parent domain',
    'https://www.shop.example/',
    { name: 'c', value: '1', domain: '.shop.example' },
    'https://www.shop.example/a',
    true,
  ],
  [
    'a host-only cookie of a host the address merely ends in',
    'https://op.example/',
    { name: 'c', value: '1' },
    'https://shop.example/a.pdf',
    false,
  ],
  ['a host-only cookie of the parent host', 'https://shop.example/', { name: 'c', value: '1' }, 'https://www.shop.example/a', false],
  [
    'a cookie of the path',
    'https://shop.example/',
    { name: 'c', value: '1', path: '/members' },
    'https://shop.example/members/a.pdf',
    true,
  ],
  [
    'a cookie of a path the address only starts with',
    'https://shop.example/',
    { name: 'c', value: '1', path: '/members' },
    'https://shop.example/membersonly/a',
    false,
  ],
  ['a secure cookie to an https address', 'https://shop.example/', { name: 'c', value: '1', secure: true }, 'https://shop.example/a', true],
  [
    'a secure cookie to a plain http address',
    'https://shop.example/',
    { name: 'c', value: '1', secure: true },
    'http://shop.example/a',
    false,
  ],
  ['an expired cookie', 'https://shop.example/', { name: 'c', value: '1', expires: PAST }, 'https://shop.example/a', false],
  ['a cookie that expires later', 'https://shop.example/', { name: 'c', value: '1', expires: FUTURE }, 'https://shop.example/a', true],
];

// The store outlives a test: a c=1 left by one case would answer for the next. The flag picks
// WebKit's store, the one cookieHeader reads on iOS.
beforeEach(() => CookieManager.clearAll(true));

describe('web view cookies', () => {
  it.each(CASES)('%s is sent: %s', async (_what, setAt, cookie, url, sent) => {
    await CookieManager.set(setAt, cookie, true);
    // A cookie that does not go with the address gives null, not an empty string: cookieHeaderFor
    // joins nothing when no cookie is left.
    expect(await webCookies.get().cookieHeader(url)).toBe(sent ? 'c=1' : null);
  });

  // The path "/members" (8 characters) sorts before the session cookie's "/" (1), though session
  // was set first. The tracker belongs to other.example and drops out at the domain check.
  it('joins every cookie that goes with the address, the longer path first', async () => {
    await CookieManager.set('https://shop.example/', { name: 'session', value: 'abc' }, true);
    await CookieManager.set('https://shop.example/', { name: 'lesson', value: '7', path: '/members' }, true);
    await CookieManager.set('https://other.example/', { name: 'tracker', value: 'x' }, true);
    expect(await webCookies.get().cookieHeader('https://shop.example/members/notes.pdf')).toBe('lesson=7; session=abc');
  });

  // Text that is no address makes new URL throw inside cookieHeaderFor, which answers null; had
  // the library thrown first, cookieHeader's own catch would give the same null.
  it('answers no cookies for an address the store cannot read', async () => {
    expect(await webCookies.get().cookieHeader('not an address')).toBeNull();
  });
});
