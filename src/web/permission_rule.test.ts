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
});
