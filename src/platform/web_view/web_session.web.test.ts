// The preview's session against a stand-in frame (the browser's iframe is the platform):
// what pages of other origins can post, and which addresses ever reach the frame.
import { parseHello } from './protocol';
import { NotWebAddressError, originOf, WebPreviewSession, type PreviewFrame } from './web_session';
import type { WebViewController, WebViewEvents } from './types';

const SITE = 'http://127.0.0.1:8790';
const INFO = 'http://127.0.0.1:8791';
const HOME = `${SITE}/`;
const FOREIGN = 'http://127.0.0.1:8793';

/** A frame that records where it is sent and what is posted to it. */
function fakeFrame() {
  const navigations: string[] = [];
  const posted: { data: string; targetOrigin: string }[] = [];
  const contentWindow = {
    postMessage: jest.fn((data: string, targetOrigin: string) => {
      posted.push({ data, targetOrigin });
    }),
    location: { replace: jest.fn((url: string) => navigations.push(url)) },
  };
  const frame = {
    contentWindow,
    src: HOME,
    getBoundingClientRect: () => ({ left: 0, top: 45 }),
  } as unknown as PreviewFrame & { contentWindow: typeof contentWindow };
  return { frame, navigations, posted };
}

function start(events: Partial<Record<keyof WebViewEvents, jest.Mock>> = {}) {
  const all = {
    onWebViewCreated: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onReceivedHttpError: jest.fn(),
    onProgressChanged: jest.fn(),
    onLongPressHitTest: jest.fn(),
    onLongPressStart: jest.fn(),
    shouldOverrideUrlLoading: jest.fn(() => 'allow'),
    ...events,
  };
  const session = new WebPreviewSession(() => all as unknown as WebViewEvents, [HOME, INFO]);
  const { frame, navigations, posted } = fakeFrame();
  session.attach(frame, HOME);
  const controller = all.onWebViewCreated.mock.calls[0][0] as WebViewController;
  const deliver = (data: unknown, origin = SITE, source: unknown = frame.contentWindow) =>
    session.onWindowMessage(source, origin, typeof data === 'string' ? data : JSON.stringify(data));
  const hello = (url: string, origin = SITE, status = 200, source: unknown = frame.contentWindow) =>
    deliver({ kind: 'hello', url, status, statusText: '' }, origin, source);
  // The bridge of the first page says hello; the token is what the app answers.
  hello(HOME);
  const token = JSON.parse(posted[0].data).token as string;
  posted.length = 0;
  const fromPage = (message: Record<string, unknown>, origin = SITE, source: unknown = frame.contentWindow) =>
    deliver({ token, ...message }, origin, source);
  return { session, frame, navigations, posted, events: all, controller, token, deliver, hello, fromPage };
}

const clearCalls = (events: Record<string, jest.Mock>) => Object.values(events).forEach((e) => e.mockClear());

describe('the preview session', () => {
  it('hands its token to the bridge of a site or information page only, addressed to that origin', () => {
    const { posted, hello, token } = start();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    hello(`${INFO}/pages/user-services-agreement.html`, INFO);
    hello(`${FOREIGN}/`, FOREIGN);
    hello(`${INFO}/`, FOREIGN);
    hello(HOME, SITE, 200, {});
    expect(posted).toEqual([{ data: JSON.stringify({ kind: 'token', token }), targetOrigin: INFO }]);
  });

  it('follows its bridge pages as before: reports, offered links, history', async () => {
    const { fromPage, hello, events, controller, navigations, session } = start();
    fromPage({ kind: 'ready' });
    session.onFrameLoad();
    fromPage({ kind: 'navigate', url: `${INFO}/pages/privacy-policy.html` });
    expect(navigations).toEqual([`${INFO}/pages/privacy-policy.html`]);
    hello(`${INFO}/pages/privacy-policy.html`, INFO);
    expect(await controller.getUrl()).toBe(`${INFO}/pages/privacy-policy.html`);
    await controller.goBack();
    expect(navigations).toEqual([`${INFO}/pages/privacy-policy.html`, HOME]);
    expect(events.onProgressChanged.mock.calls.map((c) => c[1])).toEqual([10, 70, 100, 10, 10]);
  });

  // Messages that must count for nothing: from a page of another origin (with the right
  // token, as a page that read it somewhere would send), from another window, without
  // the token, or a hello reporting an address that is not the reporting page's own.
  const JS = "javascript:parent.document.title='pwned'";
  const hostile: [string, Record<string, unknown>, string, 'frame' | 'other' | 'none', boolean][] = [
    ['navigate to about:blank from another origin', { kind: 'navigate', url: 'about:blank' }, FOREIGN, 'frame', true],
    ['a script-address hello from another origin', { kind: 'hello', url: JS, status: 200, statusText: '' }, FOREIGN, 'frame', true],
    [
      'a forged address from another origin',
      { kind: 'hello', url: 'http://forged.example/', status: 200, statusText: '' },
      FOREIGN,
      'frame',
      true,
    ],
    ['a hello naming its own foreign address', { kind: 'hello', url: `${FOREIGN}/`, status: 404, statusText: '' }, FOREIGN, 'frame', true],
    [
      'a long press from another origin',
      {
        kind: 'longPress',
        x: 1,
        y: 1,
        zoom: 1,
        offsetX: 0,
        offsetY: 0,
        element: { imageSrc: 'data:image/png;base64,AA', href: null, editable: false },
      },
      FOREIGN,
      'frame',
      true,
    ],
    ['a ready from another origin', { kind: 'ready' }, FOREIGN, 'frame', true],
    ['navigate from an opaque origin', { kind: 'navigate', url: HOME }, 'null', 'frame', true],
    ['navigate from an empty origin', { kind: 'navigate', url: HOME }, '', 'frame', true],
    ['navigate from the site host under another name', { kind: 'navigate', url: HOME }, 'http://localhost:8790', 'frame', true],
    ['navigate from the site origin over https', { kind: 'navigate', url: HOME }, 'https://127.0.0.1:8790', 'frame', true],
    ['navigate from a longer port', { kind: 'navigate', url: HOME }, 'http://127.0.0.1:87900', 'frame', true],
    [
      'navigate from a host that starts like the site',
      { kind: 'navigate', url: HOME },
      'http://127.0.0.1:8790.evil.example',
      'frame',
      true,
    ],
    ['navigate from an origin with a trailing slash', { kind: 'navigate', url: HOME }, `${SITE}/`, 'frame', true],
    ['navigate from the site origin in another window', { kind: 'navigate', url: HOME }, SITE, 'other', true],
    ['navigate from the site origin without a window', { kind: 'navigate', url: HOME }, SITE, 'none', true],
    ['navigate from the site origin without the token', { kind: 'navigate', url: HOME }, SITE, 'frame', false],
    ['a script-address hello from the site origin', { kind: 'hello', url: JS, status: 200, statusText: '' }, SITE, 'frame', true],
    ['an about:blank hello from the site origin', { kind: 'hello', url: 'about:blank', status: 200, statusText: '' }, SITE, 'frame', true],
    [
      'a data-address hello from the site origin',
      { kind: 'hello', url: 'data:text/html,x', status: 200, statusText: '' },
      SITE,
      'frame',
      true,
    ],
    [
      'a hello of the information origin from the site origin',
      { kind: 'hello', url: `${INFO}/`, status: 200, statusText: '' },
      SITE,
      'frame',
      true,
    ],
    [
      'a forged address from the site origin',
      { kind: 'hello', url: 'http://forged.example/', status: 200, statusText: '' },
      SITE,
      'frame',
      true,
    ],
    [
      'a site hello with a look-alike host',
      { kind: 'hello', url: 'http://127.0.0.1:8790.evil.example/', status: 200, statusText: '' },
      SITE,
      'frame',
      true,
    ],
    [
      'a site hello with user info',
      { kind: 'hello', url: 'http://127.0.0.1:8790@evil.example/', status: 200, statusText: '' },
      SITE,
      'frame',
      true,
    ],
    ['a site hello from another window', { kind: 'hello', url: `${SITE}/course/1`, status: 200, statusText: '' }, SITE, 'other', false],
    [
      'a document report, which no bridge sends',
      { kind: 'document', url: `${SITE}/course/1`, status: 200, statusText: '' },
      SITE,
      'frame',
      true,
    ],
  ];

  it.each(hostile)('ignores %s', async (_name, message, origin, window, withToken) => {
    const { events, controller, navigations, posted, fromPage, deliver, frame, session } = start();
    clearCalls(events);
    const source = window === 'frame' ? frame.contentWindow : window === 'other' ? {} : null;
    if (withToken) fromPage(message, origin, source);
    else deliver(message, origin, source);
    // Then the user's reload and back control.
    await controller.reload();
    await controller.goBack();
    session.onFrameLoad();
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    expect(events.onReceivedHttpError).not.toHaveBeenCalled();
    expect(events.onLongPressStart).not.toHaveBeenCalled();
    expect(events.onLongPressHitTest).not.toHaveBeenCalled();
    expect(events.onLoadStart.mock.calls.map((c) => c[1])).toEqual([HOME]);
    expect(navigations).toEqual([HOME]);
    expect(posted).toEqual([]);
    expect(await controller.getUrl()).toBe(HOME);
    expect(await controller.canGoBack()).toBe(false);
  });

  it('plays the forged sequence of a foreign page in the frame through to a reload and a step back without leaving http(s)', async () => {
    const { fromPage, controller, navigations, session, posted } = start();
    session.onFrameLoad();
    // The user follows a site link to another site; its page has no bridge.
    fromPage({ kind: 'navigate', url: `${FOREIGN}/` });
    session.onFrameLoad();
    fromPage({ kind: 'navigate', url: 'about:blank' }, FOREIGN);
    fromPage({ kind: 'hello', url: "javascript:parent.localStorage.setItem('_policy','x')", status: 200, statusText: '' }, FOREIGN);
    fromPage({ kind: 'hello', url: 'http://forged.example/copied', status: 200, statusText: '' }, FOREIGN);
    fromPage({ kind: 'document', url: 'http://forged.example/copied', status: 200, statusText: '' }, FOREIGN);
    expect(await controller.getUrl()).toBe(`${FOREIGN}/`);
    await controller.reload();
    await controller.goBack();
    expect(navigations).toEqual([`${FOREIGN}/`, `${FOREIGN}/`, HOME]);
    expect(posted).toEqual([]);
  });

  // Addresses the frame is never sent to, whoever asks: a load rejects before anything
  // changes, a page's offer that the policy allows is dropped.
  const notWeb = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'about:blank',
    'about:srcdoc',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://127.0.0.1:8081/3f0c2a1e-7b7d-4c39-9a51-0d5c2f1e8b40',
    'file:///etc/passwd',
    'filesystem:http://127.0.0.1:8081/temporary/x',
    'ws://127.0.0.1:8790/live',
    'wss://127.0.0.1:8790/live',
    'chrome://settings',
    'chrome-extension://abcdefghijklmnopabcdefghijklmnop/x.html',
    'view-source:http://127.0.0.1:8790/',
    'tel:10086',
    'intent://pay#Intent;scheme=http;end',
    'hello',
    '/course/1',
    '//evil.example/',
    '',
    'http://',
    'http://[::1',
    'http://%zz/',
  ];

  it.each(notWeb)('never sends the frame to %j', async (url) => {
    const { events, controller, navigations, fromPage } = start();
    clearCalls(events);
    await expect(controller.loadRequest(url)).rejects.toThrow(NotWebAddressError);
    fromPage({ kind: 'navigate', url });
    await controller.reload();
    expect(navigations).toEqual([HOME]);
    expect(events.onLoadStart.mock.calls.map((c) => c[1])).toEqual([HOME]);
    expect(await controller.getUrl()).toBe(HOME);
    expect(await controller.canGoBack()).toBe(false);
  });

  it.each(['HTTP://127.0.0.1:8790/course/1', 'https://shop.example/a?b=c#d', '  http://127.0.0.1:8790/p  ', 'http://127.0.0.1:8790'])(
    'loads the web address %j as given',
    async (url) => {
      const { controller, navigations } = start();
      await controller.loadRequest(url);
      expect(navigations).toEqual([url]);
      expect(await controller.getUrl()).toBe(url);
    },
  );

  it('sends scripts only to a page of a bridge origin; one of another origin never gets the token and times out', async () => {
    jest.useFakeTimers();
    try {
      const { controller, posted, fromPage, session, token } = start();
      const own = controller.evaluateJavascript('1 + 1');
      expect(posted.map((p) => p.targetOrigin)).toEqual([SITE]);
      const sent = JSON.parse(posted[0].data);
      fromPage({ kind: 'result', id: sent.id, key: /var key = "([0-9a-f]+)"/.exec(sent.source)![1], ok: true, value: 2 });
      await expect(own).resolves.toBe(2);

      fromPage({ kind: 'navigate', url: `${FOREIGN}/` });
      session.onFrameLoad();
      posted.length = 0;
      const foreign = controller.evaluateJavascript('document.cookie');
      const settled = jest.fn();
      foreign.then(settled, settled);
      // A result forged by the foreign page settles nothing.
      fromPage({ kind: 'result', id: 2, ok: true, value: 'forged' }, FOREIGN);
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      jest.advanceTimersByTime(5000);
      await expect(foreign).rejects.toMatchObject({ reason: 'timeout' });
      expect(posted).toEqual([]);
      expect(JSON.stringify(posted)).not.toContain(token);
    } finally {
      jest.useRealTimers();
    }
  });
});

// A script can move the frame to a page without the bridge, which never says hello: the
// app cannot know that page's address, and must not go on presenting the last one.
describe('a document that never greeted the app', () => {
  /** The home page, then a course page the user opened; both greeted and loaded. */
  function onCoursePage() {
    const started = start();
    started.session.onFrameLoad();
    started.fromPage({ kind: 'navigate', url: `${SITE}/course/1` });
    started.hello(`${SITE}/course/1`);
    started.session.onFrameLoad();
    clearCalls(started.events);
    started.navigations.length = 0;
    started.posted.length = 0;
    return started;
  }

  it('leaves the address unknown, ends its load, and one step back returns to the page it replaced', async () => {
    const { session, controller, events, navigations } = onCoursePage();
    session.onFrameLoad();
    expect(await controller.getUrl()).toBeNull();
    expect(await controller.canGoBack()).toBe(true);
    expect(events.onLoadStop.mock.calls.map((c) => c[1])).toEqual(['']);
    await controller.goBack();
    expect(navigations).toEqual([`${SITE}/course/1`]);
    expect(await controller.getUrl()).toBe(`${SITE}/course/1`);
    expect(await controller.canGoBack()).toBe(true);
  });

  it.each([
    ['a reload', (c: WebViewController) => c.reload()],
    ['a load', (c: WebViewController) => c.loadRequest(`${SITE}/course/2`)],
  ])('after %s the page is one the app knows', async (_label, act) => {
    const { session, controller, navigations, hello } = onCoursePage();
    session.onFrameLoad();
    await act(controller);
    const sent = navigations[0];
    hello(sent);
    session.onFrameLoad();
    expect(await controller.getUrl()).toBe(sent);
    await controller.goBack();
    expect(navigations.at(-1)).toBe(sent === `${SITE}/course/1` ? HOME : `${SITE}/course/1`);
  });

  it("is known again once a bridge page's hello arrives, late or in time", async () => {
    const { session, controller, hello } = onCoursePage();
    session.onFrameLoad();
    hello(`${SITE}/course/3`);
    expect(await controller.getUrl()).toBe(`${SITE}/course/3`);
    session.onFrameLoad();
    expect(await controller.getUrl()).toBe(`${SITE}/course/3`);
  });

  it('never sends scripts to it', async () => {
    const { session, controller, posted } = onCoursePage();
    session.onFrameLoad();
    await expect(controller.evaluateJavascript('document.cookie')).rejects.toMatchObject({ reason: 'notSent' });
    expect(posted).toEqual([]);
  });

  it("a load the app issued keeps the address it was sent to, with or without the page's hello", async () => {
    const { session, controller } = onCoursePage();
    await controller.loadRequest(`${FOREIGN}/`);
    session.onFrameLoad();
    expect(await controller.getUrl()).toBe(`${FOREIGN}/`);
  });
});

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8790/a', 'http://127.0.0.1:8790'],
    ['HTTPS://Shop.Example:443/a', 'https://shop.example'],
    ['http://shop.example:80', 'http://shop.example'],
    ['http://user:pw@shop.example/', 'http://shop.example'],
    ['http://evil.example\\@shop.example/', 'http://evil.example'],
    ['javascript://shop.example/%0aalert(1)', null],
    ['ws://shop.example/', null],
    ['blob:http://shop.example/x', null],
    ['shop.example', null],
  ])('reads %j as %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('the hello', () => {
  it.each([
    ['{"kind":"hello","url":"http://127.0.0.1:8790/","status":200,"statusText":""}', true],
    ['{"kind":"hello","url":"http://127.0.0.1:8790/","status":0,"statusText":"","token":"x"}', true],
    ['{"kind":"hello"}', false],
    ['{"kind":"hello","url":42,"status":200,"statusText":""}', false],
    ['{"kind":"hello","url":"http://127.0.0.1:8790/","status":"200","statusText":""}', false],
    ['{"kind":"hello","url":"http://127.0.0.1:8790/","status":200}', false],
    ['{"kind":"Hello","url":"http://127.0.0.1:8790/","status":200,"statusText":""}', false],
    ['[{"kind":"hello","url":"http://127.0.0.1:8790/","status":200,"statusText":""}]', false],
    ['{"kind":"hello","url":"http://127.0.0.1:8790/","status":200,"statusText":""', false],
    [`{"kind":"hello","url":"http://127.0.0.1:8790/${'a'.repeat(70000)}","status":200,"statusText":""}`, false],
  ])('reads %j as a hello: %s', (data, expected) => {
    expect(parseHello(data) !== null).toBe(expected);
  });

  it('is text, never an object', () => {
    expect(parseHello({ kind: 'hello', url: HOME, status: 200, statusText: '' })).toBeNull();
  });
});
