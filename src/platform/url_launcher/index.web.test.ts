// The preview's launcher in jsdom: which addresses open a tab, which go to a hidden
// hand-over frame, and which are refused. What the browser then does with the frame is
// shown in the browser tests.
import { HANDOVER_FRAME_MS, urlLauncher } from './index.web';

let open: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

const handoverFrames = () => Array.from(document.querySelectorAll('iframe'));

describe('URL launcher (web preview)', () => {
  it.each(['http://shop.example/a', 'HTTPS://shop.example/a', '  https://shop.example/a'])(
    'opens the web address %j in a new tab without a reference back',
    async (url) => {
      await expect(urlLauncher.get().launch(url)).resolves.toEqual({ kind: 'opened' });
      expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
      expect(handoverFrames()).toEqual([]);
    },
  );

  // Addresses no page location may take: system schemes and those the browser handles
  // itself, some of which (ws:, wss:, chrome-extension:, a blob: of the app's own origin)
  // would replace the app page with an error or another document.
  it.each([
    'tel:10086',
    'TEL:10086',
    'mailto:help@vorlix.example',
    'sms:10086',
    'weixin://dl/business',
    'alipays://platformapi/startapp?saId=10000007',
    'intent://pay?order=1#Intent;scheme=vorlixpay;package=com.vorlix.demopay;end',
    'ws://127.0.0.1:8790/live',
    'wss://127.0.0.1:8790/live',
    'chrome-extension://abcdefghijklmnopabcdefghijklmnop/x.html',
    'view-source:http://shop.example/',
    'vbscript:msgbox(1)',
    '\u0000tel:10086',
  ])('hands %j to the browser in a hidden sandboxed frame, never to the app page', async (url) => {
    const before = window.location.href;
    await expect(urlLauncher.get().launch(url)).resolves.toEqual({ kind: 'opened' });
    expect(window.location.href).toBe(before);
    expect(open).not.toHaveBeenCalled();
    const [frame, ...others] = handoverFrames();
    expect(others).toEqual([]);
    expect(frame.getAttribute('src')).toBe(url);
    // No scripts and an opaque origin inside; only the hand-over of a scheme to its handler.
    expect(frame.getAttribute('sandbox')).toBe('allow-top-navigation-to-custom-protocols');
    expect(frame.style.display).toBe('none');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    jest.advanceTimersByTime(HANDOVER_FRAME_MS - 1);
    expect(handoverFrames()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(handoverFrames()).toEqual([]);
  });

  it.each([
    'javascript:parent.document.title="x"',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    // The schemes that never leave the app, on every platform alike.
    `blob:${window.location.origin}/3f0c2a1e-7b7d-4c39-9a51-0d5c2f1e8b40`,
    'data:text/html,<script>parent.document.title="x"</script>',
    'about:blank',
    'about:srcdoc',
    'file:///etc/passwd',
    'filesystem:http://localhost/temporary/x',
    'chrome://settings',
    'content://com.android.contacts/contacts',
    ' CONTENT://x/y',
    'hello',
    '/course/1',
    '//evil.example/',
    '',
  ])('refuses %j: nothing opened, no frame', async (url) => {
    await expect(urlLauncher.get().launch(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(handoverFrames()).toEqual([]);
  });
});
