import { decidePermission } from './permission_rule';

const ROOT = 'https://shop.example/';
const ASKED = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];

describe('decidePermission', () => {
  it.each([
    ['the same origin', 'https://shop.example', 'grant'],
    ['the same origin with path and explicit default port', 'https://SHOP.example:443/p/1', 'grant'],
    ['another port', 'https://shop.example:8443', 'deny'],
    ['another scheme', 'http://shop.example', 'deny'],
    ['another host', 'https://evil.example', 'deny'],
    ['a sub-domain', 'https://cdn.shop.example', 'deny'],
    ['a host that only starts the same', 'https://shop.example.evil.example', 'deny'],
    ['a user part hiding another host', 'https://shop.example@evil.example', 'deny'],
    ['an opaque origin', 'null', 'deny'],
    ['a data address', 'data:text/html,x', 'deny'],
  ])('%s → %s, with the list as asked', (_name, origin, action) => {
    const answer = decidePermission(origin, ASKED, ROOT);
    expect(answer).toEqual({ resources: ASKED, action });
    expect(answer.resources).not.toBe(ASKED);
  });

  it('compares ports of loopback sites', () => {
    expect(decidePermission('http://127.0.0.1:8790', ['camera'], 'http://127.0.0.1:8790/').action).toBe('grant');
    expect(decidePermission('http://127.0.0.1:8791', ['camera'], 'http://127.0.0.1:8790/').action).toBe('deny');
  });

  // Origins compared as a browser reads them: what the page really is decides.
  it.each([
    ['a backslash ending the host', 'https://evil.example\\@shop.example', 'deny'],
    ['a backslash path', 'https://evil.example\\@shop.example/p/1', 'deny'],
    ['the site after a query', 'https://evil.example?@shop.example', 'deny'],
    ['the site after a fragment', 'https://evil.example#@shop.example', 'deny'],
    ['the site after a path', 'https://evil.example/@shop.example', 'deny'],
    ['the site as the password', 'https://evil.example:x@evil.example', 'deny'],
    ['the site as user and port', 'https://shop.example:443@evil.example', 'deny'],
    ['an escaped dot joining another host', 'https://shop.example%2eevil.example', 'deny'],
    ['a trailing dot', 'https://shop.example.', 'deny'],
    ['backslashes for slashes', 'https:\\\\evil.example\\shop.example', 'deny'],
    ['a blob of the site', 'blob:https://shop.example/0f1e', 'deny'],
    ['another scheme with the host', 'wss://shop.example', 'deny'],
    ['a port that is not a number', 'https://shop.example:44x3', 'deny'],
    ['an unreadable host', 'https://shop%zz.example', 'deny'],
    ['an empty text', '', 'deny'],
    ['an escaped user part before the site', 'https://evil.example%2F@shop.example', 'grant'],
    ['the site after a fragment marker in the user part', 'https://shop.example#@evil.example', 'grant'],
    ['an escaped letter in the host', 'https://sh%6Fp.example', 'grant'],
    ['upper case and a zero-padded default port', 'HTTPS://SHOP.EXAMPLE:0443', 'grant'],
    ['controls and spaces around it', '\u0000 https://shop.example/\t', 'grant'],
  ])('%s → %s', (_name, origin, action) => {
    expect(decidePermission(origin, ASKED, ROOT).action).toBe(action);
  });
});
