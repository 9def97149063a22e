/**
 * @jest-environment jsdom
 */
// The page scripts run in jsdom: the long-press reporter and the preview bridge. The
// scripts are the same text on every platform; they run under the Android and iOS projects.
import { TextDecoder, TextEncoder } from 'node:util';
import type { JSDOM as JsdomType } from 'jsdom';
import { dispatchAsUser } from './fake_events';
import { pageScript } from './page_script';
import { webPreviewBridgeScript } from './preview_bridge_script';
import { parsePageMessage, wrapScript } from './protocol';

const TOKEN = 'ab'.repeat(16);
/** One script call's key. */
const CALL_KEY = 'cd'.repeat(16);

/**
 * Appending an inline script runs it at once, and only while it runs does document.currentScript
 * point at this element. The bridge reads data-parent-origin there, so the attribute has to be set
 * before the append.
 */
function runInPage(win: Window, script: string) {
  const element = win.document.createElement('script');
  element.setAttribute('data-parent-origin', window.location.origin);
  element.textContent = script;
  win.document.body.appendChild(element);
}

/** A fresh document per test (listeners of one test never reach the next). */
type FrameWindow = Window & typeof globalThis;

/**
 * With the default parent the frame sits directly under the top window, which the bridge requires.
 * Passing another frame's document nests it one level deeper.
 */
function freshFrame(name = '', parent: Document = document): FrameWindow {
  const frame = parent.createElement('iframe');
  parent.body.appendChild(frame);
  const win = frame.contentWindow as Window & typeof globalThis;
  // jsdom does not give the frame's window the element's name, as browsers do.
  win.name = name;
  // The frame's timers are the test's (faked) ones.
  win.setTimeout = window.setTimeout;
  win.clearTimeout = window.clearTimeout;
  return win;
}

/** Dispatches the user's cancelable touch event; returns it so that tests can see whether it was cancelled. */
function touch(target: Element, type: string, x: number, y: number, user = true): Event {
  const event = new (target.ownerDocument.defaultView as Window & typeof globalThis).Event(type, {
    bubbles: true,
    cancelable: true,
  }) as Event & { touches: unknown[] };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  if (user) dispatchAsUser(target, event);
  else target.dispatchEvent(event);
  return event;
}

/** The user's context menu (Android's long press) at the point. */
function contextMenu(target: Element, x: number, y: number, user = true): MouseEvent {
  const win = target.ownerDocument.defaultView as Window & typeof globalThis;
  const event = new win.MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: x, clientY: y });
  if (user) dispatchAsUser(target, event);
  else target.dispatchEvent(event);
  return event;
}

const PAGE =
  '<a href="tel:10086"><span id="call">call</span></a><a href="/course/1"><img id="linked" src="https://i.example/l.png"></a><img id="pic" src="https://i.example/p.png">';

// The two scripts that carry the long-press reporter: the one the native adapter injects
// on Android and iOS, and the preview's bridge (which posts to the framing app page).
// The native one runs in a page of the site's origin (a frame's blank document has none).
const SITE = 'http://localhost';
const SCRIPTS = {
  'the native page script': {
    open: () => pageWindow(`${SITE}/`),
    start: (win: FrameWindow, posted: string[]) => {
      (win as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (t: string) => posted.push(t) };
      runInPage(win, pageScript(TOKEN, [SITE]));
    },
  },
  "the web preview's bridge": {
    open: () => freshFrame(),
    start: (win: FrameWindow, posted: string[]) => {
      jest.spyOn(window, 'postMessage').mockImplementation((data: unknown) => {
        posted.push(String(data));
      });
      runInPage(win, webPreviewBridgeScript());
      fromApp(win, { kind: 'token', token: TOKEN });
    },
  },
};

// A page of its own origin is a second jsdom: its URL parser needs the text encoder,
// which Jest's jsdom environment does not give its window.
Object.assign(globalThis, { TextEncoder, TextDecoder });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the encoder is there
const { JSDOM } = require('jsdom') as { JSDOM: typeof JsdomType };

/** A top-level document at the address, with its own built-ins; its timers are the test's. */
function pageWindow(url: string): FrameWindow {
  const win = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url, runScripts: 'dangerously' })
    .window as unknown as FrameWindow;
  // A browser calls a timer's function itself; Jest's fake timers would call its apply(),
  // which a page may replace.
  win.setTimeout = ((run: () => void, ms?: number) => window.setTimeout(() => Reflect.apply(run, undefined, []), ms)) as typeof setTimeout;
  win.clearTimeout = window.clearTimeout;
  return win;
}

/** A message from the app page (the frame's parent, of the bridge's configured origin) to the page. */
function fromApp(win: Window, command: unknown, source: unknown = window, origin = window.location.origin) {
  // Strings go through unchanged so that a test can send broken JSON; other values are serialised,
  // because the bridge drops data that is not text.
  const data = typeof command === 'string' ? command : JSON.stringify(command);
  // Dispatching the event directly, rather than calling postMessage, lets a test choose any source
  // and origin and runs the bridge's listener before this call returns.
  win.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));
}

describe.each(Object.keys(SCRIPTS) as (keyof typeof SCRIPTS)[])('long presses in %s', (script) => {
  let posted: string[];
  let win: FrameWindow;
  let document: Document;

  beforeEach(() => {
    jest.useFakeTimers();
    posted = [];
    win = SCRIPTS[script].open();
    document = win.document;
    document.body.innerHTML = PAGE;
    // jsdom has no layout: the element under a point is the one the test names.
    document.elementFromPoint = () => document.getElementById('pic');
    SCRIPTS[script].start(win, posted);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const presses = () => posted.map((p) => parsePageMessage(p, TOKEN)).filter((m) => m?.kind === 'longPress');
  const offers = () => posted.map((p) => parsePageMessage(p, TOKEN)).filter((m) => m?.kind === 'navigate');

  it('reports a held touch once, with the element under it', () => {
    const pic = document.getElementById('pic')!;
    touch(pic, 'touchstart', 12.5, 40);
    jest.advanceTimersByTime(499);
    expect(presses()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    contextMenu(pic, 12.5, 40);
    expect(presses()).toEqual([
      {
        kind: 'longPress',
        x: 12.5,
        y: 40,
        zoom: 1,
        offsetX: 0,
        offsetY: 0,
        element: { imageSrc: 'https://i.example/p.png', href: null, editable: false },
      },
    ]);
  });

  // The move goes from x = 12 to x = 30, which is 18 pixels sideways with y unchanged.
  it.each([
    ['moved beyond the slop', (el: Element) => touch(el, 'touchmove', 30, 40)],
    ['lifted early', (el: Element) => touch(el, 'touchend', 12, 40)],
  ])('reports nothing for a touch %s', (_name, act) => {
    const pic = document.getElementById('pic')!;
    touch(pic, 'touchstart', 12, 40);
    act(pic);
    // Twice the hold time, so a timer that was not cancelled would have fired by now.
    jest.advanceTimersByTime(1000);
    expect(presses()).toHaveLength(0);
  });

  // Events a page script made and dispatched: none is a long press, however it is built.
  it.each([
    ['a context menu', (el: Element) => contextMenu(el, 5, 5, false)],
    ['a touch held for a second', (el: Element) => touch(el, 'touchstart', 5, 5, false)],
    [
      'a mouse button held for a second',
      (el: Element) => {
        const win = el.ownerDocument.defaultView as FrameWindow;
        el.dispatchEvent(new win.MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
      },
    ],
    [
      "a user's touch followed by a dispatched context menu",
      (el: Element) => {
        touch(el, 'touchstart', 5, 5);
        touch(el, 'touchend', 5, 5);
        contextMenu(el, 5, 5, false);
      },
    ],
    [
      'a context menu dispatched on the document and on window',
      (el: Element) => {
        const win = el.ownerDocument.defaultView as FrameWindow;
        el.ownerDocument.dispatchEvent(new win.MouseEvent('contextmenu', { bubbles: true, clientX: 5, clientY: 5 }));
        win.dispatchEvent(new win.MouseEvent('contextmenu', { bubbles: true, clientX: 5, clientY: 5 }));
      },
    ],
  ])('reports nothing for %s that a page script dispatched', (_name, dispatch) => {
    dispatch(document.getElementById('pic')!);
    jest.advanceTimersByTime(1000);
    expect(presses()).toHaveLength(0);
    // The user's own press afterwards is reported.
    contextMenu(document.getElementById('pic')!, 5, 5);
    expect(presses()).toHaveLength(1);
  });

  it.each([
    ['a picture', 'pic', 'https://i.example/p.png', null],
    ['a linked picture', 'linked', 'https://i.example/l.png', 'http://localhost/course/1'],
    ['a link', 'call', null, 'tel:10086'],
  ])("reports a context menu on %s and leaves the platform's menus to it", (_name, id, imageSrc, href) => {
    const target = document.getElementById(id)!;
    document.elementFromPoint = () => target;
    const start = touch(target, 'touchstart', 5, 5);
    const menu = contextMenu(target, 5, 5);
    const end = touch(target, 'touchend', 5, 5);
    expect(presses()).toEqual([
      expect.objectContaining({ element: { imageSrc, href: href && expect.stringMatching(new RegExp(`${href}$`)), editable: false } }),
    ]);
    // Nothing cancelled: Android's context menu and iOS's picture menu and link preview stay.
    expect([start.defaultPrevented, menu.defaultPrevented, end.defaultPrevented]).toEqual([false, false, false]);
  });

  it.each([
    ['held past the long-press time: the press opened an offer, its click is dropped', 500, true],
    ['lifted early: an ordinary click', 100, false],
  ])('a mouse on a linked picture %s', (_name, heldMs, dropped) => {
    const linked = document.getElementById('linked')!;
    document.elementFromPoint = () => linked;
    const pageClicks: Event[] = [];
    document.addEventListener('click', (e) => pageClicks.push(e), true);
    const mouse = (type: string, user = true) => {
      const event = new win.MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientX: 5, clientY: 5 });
      if (user) dispatchAsUser(linked, event);
      else linked.dispatchEvent(event);
      return event;
    };
    mouse('mousedown');
    jest.advanceTimersByTime(heldMs);
    mouse('mouseup');
    // A click a page script makes is its own business: it is never dropped.
    mouse('click', false);
    expect(pageClicks).toHaveLength(1);
    const click = mouse('click');
    expect(presses()).toHaveLength(dropped ? 1 : 0);
    // Neither the page nor the link (the bridge offers a link click to the app, the page's too).
    expect(pageClicks).toHaveLength(dropped ? 1 : 2);
    if (script === 'the native page script') expect(click.defaultPrevented).toBe(dropped);
    else expect(offers()).toHaveLength(dropped ? 1 : 2);
    // Only that one click: the next one reaches the page.
    mouse('mousedown');
    mouse('mouseup');
    mouse('click');
    expect(pageClicks).toHaveLength(dropped ? 2 : 3);
  });

  it('installs itself once per document and styles nothing (the picture callout stays)', () => {
    SCRIPTS[script].start(win, posted);
    touch(document.getElementById('pic')!, 'touchstart', 1, 1);
    jest.advanceTimersByTime(500);
    expect(presses()).toHaveLength(1);
    expect(document.querySelectorAll('style')).toHaveLength(0);
    expect(document.documentElement.outerHTML).not.toMatch(/touch-callout/);
  });
});

describe('the native page script in a page', () => {
  let win: FrameWindow;
  let posted: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    posted = [];
    win = pageWindow(`${SITE}/`);
    win.document.body.innerHTML = PAGE;
    win.document.elementFromPoint = () => win.document.getElementById('pic');
    (win as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (t: string) => posted.push(t) };
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const pressPicture = () => contextMenu(win.document.getElementById('pic')!, 5, 5);
  const presses = () => posted.map((p) => parsePageMessage(p, TOKEN)).filter((m) => m?.kind === 'longPress');

  it.each([
    ['another host', ['http://shop.example', 'http://localhost.example']],
    ['another port', ['http://localhost:8080']],
    ['another scheme', ['https://localhost']],
    ['no site at all', []],
  ])('does nothing in a page of %s: no listener, no marker, no token', (_name, origins) => {
    const listen = jest.spyOn(win.EventTarget.prototype, 'addEventListener');
    runInPage(win, pageScript(TOKEN, origins));
    pressPicture();
    expect(posted).toEqual([]);
    expect(listen).not.toHaveBeenCalled();
    expect('__vorlixPageScript' in win).toBe(false);
  });

  // What a page's own script does after the page script has run (on phones it runs first):
  // it replaces what a script would call to post, and records every argument it is given.
  const REPLACED: [string, string][] = [
    ['JSON.stringify', 'var s = JSON.stringify; JSON.stringify = function () { seen(arguments); return s.apply(JSON, arguments); };'],
    [
      'Object.prototype.toJSON',
      'Object.defineProperty(Object.prototype, "toJSON", { configurable: true, value: function () { seen([this]); return this; } });',
    ],
    [
      'a setter of "token" on every object',
      'Object.defineProperty(Object.prototype, "token", { configurable: true, set: function (v) { seen([v]); } });',
    ],
    [
      'String.prototype.slice and concat',
      'var sl = String.prototype.slice; String.prototype.slice = function () { seen([this]); return sl.apply(this, arguments); }; String.prototype.concat = function () { seen([this]); return ""; };',
    ],
    [
      'Function.prototype.call, apply and bind',
      'var c = Function.prototype.call; Function.prototype.call = function () { seen(arguments); }; Function.prototype.apply = function (t, a) { seen(a); }; Function.prototype.bind = function () { seen(arguments); return function () {}; };',
    ],
    ["the bridge's postMessage", 'window.ReactNativeWebView.postMessage = function (t) { seen([t]); };'],
    ['the bridge itself', 'window.ReactNativeWebView = { postMessage: function (t) { seen([t]); } };'],
    [
      'addEventListener and setTimeout',
      'EventTarget.prototype.addEventListener = function () { seen(arguments); }; window.setTimeout = function () { seen(arguments); };',
    ],
  ];

  it.each(REPLACED)('keeps reporting, and keeps its token, when the page replaces %s', (_name, replace) => {
    runInPage(win, pageScript(TOKEN, [SITE]));
    const seen: unknown[] = [];
    (win as unknown as { seen: (args: ArrayLike<unknown>) => void }).seen = (args) => {
      for (let i = 0; i < args.length; i += 1) seen.push(args[i]);
    };
    const page = win.document.createElement('script');
    page.textContent = replace;
    win.document.body.appendChild(page);
    // A context menu, then a held touch: two presses.
    pressPicture();
    touch(win.document.getElementById('pic')!, 'touchstart', 5, 5);
    jest.advanceTimersByTime(600);
    expect(presses()).toHaveLength(2);
    const text = seen.map((v) => {
      try {
        return typeof v === 'string' ? v : String(JSON.stringify(v));
      } catch {
        return String(v);
      }
    });
    expect(text.join(' ')).not.toContain(TOKEN);
  });
});

describe('web preview bridge', () => {
  // Spies on the frame's direct parent, which for a nested frame is the outer frame and not the
  // test's window. No token is handed over, so each test decides whether the bridge gets
  // connected.
  function frameWithBridge(name = '', parent?: Document) {
    const win = freshFrame(name, parent);
    const received: string[] = [];
    jest.spyOn(win.parent, 'postMessage').mockImplementation((data: unknown) => {
      received.push(String(data));
    });
    runInPage(win, webPreviewBridgeScript());
    return { win, received };
  }

  // Returns the click so that defaultPrevented tells whether the bridge took it over. It is a
  // plain left click, as the bridge leaves other buttons and modifier keys to the browser. A
  // second call adds another anchor with the same id, but the first is found again and has the
  // same address.
  const link = (win: Window) => {
    win.document.body.insertAdjacentHTML('beforeend', '<a id="go" href="http://127.0.0.1:8790/b">b</a>');
    const click = new (win as FrameWindow).MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    win.document.getElementById('go')!.dispatchEvent(click);
    return click;
  };

  it('says hello with the document report and no token, then reports with the token the app posts', () => {
    const { win, received } = frameWithBridge(`vorlix-web-view:${'cd'.repeat(16)}`);
    expect(received.map((r) => JSON.parse(r))).toEqual([{ kind: 'hello', url: 'about:blank', status: 0, statusText: '' }]);
    fromApp(win, { kind: 'token', token: TOKEN });
    // The document's protection state follows its readiness (the page has no marker).
    expect(received.slice(1).map((r) => parsePageMessage(r, TOKEN))).toEqual([{ kind: 'ready' }, { kind: 'protection', protected: false }]);
  });

  it('answers scripts from its parent only, with the token it was given', () => {
    const { win, received } = frameWithBridge();
    fromApp(win, { kind: 'token', token: TOKEN });
    const command = JSON.stringify({ token: TOKEN, kind: 'eval', id: 3, source: wrapScript('6 * 7', CALL_KEY, 3) });
    fromApp(win, command, win);
    fromApp(win, command, window, 'http://evil.example');
    fromApp(win, command.replace(`"token":"${TOKEN}"`, '"token":"x"'));
    expect(received.filter((r) => r.includes('"result"'))).toHaveLength(0);
    fromApp(win, command);
    const answers = received.map((r) => parsePageMessage(r, TOKEN)).filter((m) => m?.kind === 'result');
    expect(answers).toEqual([{ kind: 'result', id: 3, key: CALL_KEY, ok: true, value: 42 }]);
    // The answer carries the call's key, not the token the page script holds.
    expect(received.filter((r) => r.includes('"result"') && r.includes(TOKEN))).toEqual([]);
  });

  it('offers link clicks to the app instead of following them', () => {
    const { win, received } = frameWithBridge();
    fromApp(win, { kind: 'token', token: TOKEN });
    const click = link(win);
    expect(click.defaultPrevented).toBe(true);
    expect(received.map((r) => parsePageMessage(r, TOKEN))).toContainEqual({ kind: 'navigate', url: 'http://127.0.0.1:8790/b' });
  });

  // The inner frame's parent is not the top window, so the script returns before it sends even the
  // hello.
  it('stays silent in a frame nested in a page', () => {
    const outer = freshFrame();
    const { received } = frameWithBridge('', outer.document);
    expect(received).toHaveLength(0);
  });

  // Token hand-overs that must not connect the bridge: from another origin or window,
  // or not a token the app makes. The page then behaves as one without the bridge.
  const OTHER_ORIGIN = 'http://evil.example';
  // The last two columns choose the sending window and the origin. The short token has 31
  // characters and the long one 33. The array row needs the bridge's typeof check, since a regular
  // expression test would turn [TOKEN] into the matching text.
  it.each([
    ['from another origin', { kind: 'token', token: TOKEN }, 'parent', OTHER_ORIGIN],
    ['from the page itself', { kind: 'token', token: TOKEN }, 'page', 'same'],
    ['from no window', { kind: 'token', token: TOKEN }, 'none', 'same'],
    ['from a look-alike origin', { kind: 'token', token: TOKEN }, 'parent', 'same+evil'],
    ['with an upper-case token', { kind: 'token', token: TOKEN.toUpperCase() }, 'parent', 'same'],
    ['with a short token', { kind: 'token', token: TOKEN.slice(1) }, 'parent', 'same'],
    ['with a long token', { kind: 'token', token: `${TOKEN}0` }, 'parent', 'same'],
    ['with an empty token', { kind: 'token', token: '' }, 'parent', 'same'],
    ['with a number', { kind: 'token', token: 12345 }, 'parent', 'same'],
    ['with an array', { kind: 'token', token: [TOKEN] }, 'parent', 'same'],
    ['as an eval command', { kind: 'eval', token: TOKEN, id: 1, source: 'document.title = "x"' }, 'parent', 'same'],
    ['as broken JSON', `{"kind":"token","token":"${TOKEN}"`, 'parent', 'same'],
    ['as an object, not text', { kind: 'token', token: TOKEN }, 'parent', 'object'],
  ])('ignores a token %s', (_name, command, from, origin) => {
    const { win, received } = frameWithBridge();
    const source = from === 'parent' ? window : from === 'page' ? win : null;
    const own = window.location.origin;
    if (origin === 'object') {
      // fromApp would serialise the object, so this row dispatches its own event with the data
      // left as an object.
      win.dispatchEvent(new MessageEvent('message', { data: command, source: window, origin: own }));
    } else {
      // The look-alike begins with the configured origin, so a prefix comparison would accept it;
      // the bridge compares whole origins.
      fromApp(win, command, source, origin === 'same' ? own : origin === 'same+evil' ? `${own}.evil.example` : origin);
    }
    // With no token accepted, the click stays with the browser and ready stays queued, so the
    // hello is the only message. The empty title shows that the eval row's source did not run.
    const click = link(win);
    expect(click.defaultPrevented).toBe(false);
    expect(received.map((r) => JSON.parse(r).kind)).toEqual(['hello']);
    expect(win.document.title).toBe('');
  });

  it('keeps the first token it was given', () => {
    const { win, received } = frameWithBridge();
    fromApp(win, { kind: 'token', token: TOKEN });
    fromApp(win, { kind: 'token', token: 'ef'.repeat(16) });
    link(win);
    expect(received.map((r) => parsePageMessage(r, TOKEN))).toContainEqual({ kind: 'navigate', url: 'http://127.0.0.1:8790/b' });
    // Searching the raw messages shows that the second token was not used for any of them.
    expect(received.filter((r) => r.includes('efefef'))).toEqual([]);
  });

  // The preview is one server under two loopback names (127.0.0.1 and localhost), which a
  // browser counts as two origins; the bridge is told both.
  const PREVIEW_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

  // Like frameWithBridge, but it configures two origins and records the target origin of each
  // message. ancestorOrigins has to be defined before the script runs, because the bridge reads it
  // once at its start.
  function frameWithTwoOrigins(ancestorOrigins?: string[]) {
    const win = freshFrame();
    if (ancestorOrigins) Object.defineProperty(win.location, 'ancestorOrigins', { value: ancestorOrigins, configurable: true });
    const sent: [string, string][] = [];
    jest.spyOn(win.parent, 'postMessage').mockImplementation(((data: unknown, targetOrigin: string) => {
      sent.push([String(data), targetOrigin]);
    }) as typeof window.postMessage);
    const element = win.document.createElement('script');
    element.setAttribute('data-parent-origin', PREVIEW_ORIGINS.join(' '));
    element.textContent = webPreviewBridgeScript();
    win.document.body.appendChild(element);
    return { win, sent };
  }

  const kinds = (sent: [string, string][]) => sent.map(([data, target]) => [JSON.parse(data).kind as string, target]);

  it.each(PREVIEW_ORIGINS)('speaks only to the origin the token came from (%s), once it has come', (appOrigin) => {
    const { win, sent } = frameWithTwoOrigins();
    // Without the parent's origin from the browser the hello goes to each; the browser delivers one.
    expect(kinds(sent)).toEqual([
      ['hello', PREVIEW_ORIGINS[0]],
      ['hello', PREVIEW_ORIGINS[1]],
    ]);
    fromApp(win, { kind: 'token', token: TOKEN }, window, appOrigin);
    link(win);
    expect(kinds(sent.slice(2))).toEqual([
      ['ready', appOrigin],
      ['protection', appOrigin],
      ['navigate', appOrigin],
    ]);
    const other = PREVIEW_ORIGINS.find((o) => o !== appOrigin)!;
    const command = JSON.stringify({ token: TOKEN, kind: 'eval', id: 1, source: wrapScript('1', TOKEN, 1) });
    fromApp(win, command, window, other);
    expect(kinds(sent.slice(5))).toEqual([]);
    fromApp(win, command, window, appOrigin);
    expect(kinds(sent.slice(5))).toEqual([['result', appOrigin]]);
  });

  it("addresses only the parent's origin where the browser names it", () => {
    const { win, sent } = frameWithTwoOrigins([PREVIEW_ORIGINS[1]]);
    expect(kinds(sent)).toEqual([['hello', PREVIEW_ORIGINS[1]]]);
    // A listed origin is not enough here: the browser named the other one as the parent's, so this
    // token is ignored and the first click stays with the browser.
    fromApp(win, { kind: 'token', token: TOKEN }, window, PREVIEW_ORIGINS[0]);
    expect(link(win).defaultPrevented).toBe(false);
    fromApp(win, { kind: 'token', token: TOKEN }, window, PREVIEW_ORIGINS[1]);
    expect(link(win).defaultPrevented).toBe(true);
  });

  it('stays silent in a frame of a page of an origin it was not told', () => {
    // Origins are configured, but none equals the ancestor, so the bridge's list ends up empty:
    // the hello has no addressee and no incoming message can match, not even one from a preview
    // origin.
    const { win, sent } = frameWithTwoOrigins(['http://evil.example']);
    fromApp(win, { kind: 'token', token: TOKEN }, window, 'http://evil.example');
    fromApp(win, { kind: 'token', token: TOKEN }, window, PREVIEW_ORIGINS[0]);
    expect(link(win).defaultPrevented).toBe(false);
    expect(sent).toEqual([]);
  });

  it('leaves window.open to the browser until the app has answered', () => {
    const win = freshFrame();
    const received: string[] = [];
    jest.spyOn(window, 'postMessage').mockImplementation((data: unknown) => {
      received.push(String(data));
    });
    const browserOpen = jest.fn(() => null);
    win.open = browserOpen;
    runInPage(win, webPreviewBridgeScript());
    win.open('http://127.0.0.1:8790/c', '_blank');
    expect(browserOpen).toHaveBeenCalledWith('http://127.0.0.1:8790/c', '_blank');
    fromApp(win, { kind: 'token', token: TOKEN });
    win.open('http://127.0.0.1:8790/d');
    // The count stays at one: after the token the second call is offered to the app as a
    // navigation and does not reach the browser's function.
    expect(browserOpen).toHaveBeenCalledTimes(1);
    const offered = received.map((r) => parsePageMessage(r, TOKEN)).filter((m) => m?.kind === 'navigate');
    expect(offered).toEqual([{ kind: 'navigate', url: 'http://127.0.0.1:8790/d' }]);
  });
});

// A script's move of the page (location, a form's GET, a refresh) is offered to the app as
// a link is, where the browser reports it before it happens (the Navigation API's
// "navigate" event, faked here: jsdom has none). Moves the app must not take over are
// left to the browser.
describe("web preview bridge and the page's own moves", () => {
  interface Move {
    url: string;
    navigationType?: 'push' | 'replace' | 'reload' | 'traverse';
    cancelable?: boolean;
    sameDocument?: boolean;
    hashChange?: boolean;
    formData?: unknown;
    downloadRequest?: string | null;
  }

  function frameWithNavigation() {
    const win = freshFrame();
    const navigation = new (win as FrameWindow).EventTarget();
    Object.defineProperty(win, 'navigation', { value: navigation, configurable: true });
    const received: string[] = [];
    jest.spyOn(window, 'postMessage').mockImplementation((data: unknown) => {
      received.push(String(data));
    });
    runInPage(win, webPreviewBridgeScript());
    const move = (m: Move) => {
      const event = new (win as FrameWindow).Event('navigate', { cancelable: m.cancelable ?? true });
      Object.assign(event, {
        navigationType: m.navigationType ?? 'push',
        destination: { url: m.url, sameDocument: m.sameDocument ?? false },
        hashChange: m.hashChange ?? false,
        formData: m.formData ?? null,
        downloadRequest: m.downloadRequest ?? null,
      });
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const offered = () => received.map((r) => parsePageMessage(r, TOKEN)).filter((m) => m?.kind === 'navigate');
    return { win, move, offered };
  }

  it.each<[string, Move, boolean]>([
    ['a script moving the page to another site', { url: 'http://127.0.0.1:8793/moved' }, true],
    ['a script replacing the page', { url: 'http://localhost:8793/', navigationType: 'replace' }, true],
    ['a move to another page of the site', { url: 'http://127.0.0.1:8790/course/2' }, true],
    ['a move to an app link', { url: 'weixin://dl/business' }, true],
    ['a reload', { url: 'http://127.0.0.1:8790/', navigationType: 'reload' }, false],
    ['a step in the history', { url: 'http://127.0.0.1:8790/', navigationType: 'traverse', cancelable: false }, false],
    ['a move inside the document', { url: 'http://127.0.0.1:8790/#top', sameDocument: true, hashChange: true }, false],
    ['a form posted', { url: 'http://127.0.0.1:8790/order', formData: {} }, false],
    ['a download', { url: 'http://127.0.0.1:8790/files/a.pdf', downloadRequest: 'a.pdf' }, false],
    ['a move the browser does not let the page cancel', { url: 'http://127.0.0.1:8793/', cancelable: false }, false],
  ])('%s: offered to the app %p', (_label, m, offeredToApp) => {
    const { win, move, offered } = frameWithNavigation();
    fromApp(win, { kind: 'token', token: TOKEN });
    expect(move(m)).toBe(offeredToApp);
    expect(offered()).toEqual(offeredToApp ? [{ kind: 'navigate', url: m.url }] : []);
  });

  it('leaves every move to the browser until the app has answered', () => {
    const { move, offered } = frameWithNavigation();
    expect(move({ url: 'http://127.0.0.1:8793/moved' })).toBe(false);
    expect(offered()).toEqual([]);
  });
});
