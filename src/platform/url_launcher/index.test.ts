// The real launcher over React Native's Linking and expo-intent-launcher, whose native
// halves are replaced by recording stand-ins that answer like the system does.
import { Linking, Platform } from 'react-native';
import { urlLauncher } from './index';

const mockOpenApplication = jest.fn<void, [string]>();
// The factory is hoisted above the imports and runs while ./index loads, before
// mockOpenApplication has a value. The arrow function puts off reading it until a launch calls
// openApplication.
jest.mock('expo-intent-launcher', () => ({ openApplication: (name: string) => mockOpenApplication(name) }));

/** Apps installed on the simulated phone, by the schemes and packages they answer. */
let installedSchemes: string[] = [];
let installedPackages: string[] = [];
let openURL: jest.SpyInstance;

// A test starts on a phone without apps, so both mocks fail until it fills a list. They read the
// lists at call time, so a test can assign a new array after this hook.
beforeEach(() => {
  installedSchemes = [];
  installedPackages = [];
  // Being async, this mock reports a missing app as a rejected promise, where the openApplication
  // mock below throws at once.
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (!installedSchemes.some((scheme) => url.startsWith(`${scheme}:`))) throw new Error(`Could not open URL '${url}'`);
    return true;
  });
  mockOpenApplication.mockReset().mockImplementation((name) => {
    if (!installedPackages.includes(name)) throw new Error(`Package not found: ${name}`);
  });
});

// Without this, spyOn would return the spy already in place with the calls of earlier tests still
// in it, and the checks on the exact list of calls would fail.
afterEach(() => openURL.mockRestore());

const WITH_FALLBACK =
  'intent://dl/pay?id=7#Intent;scheme=demopay;package=com.demo.pay;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fpay%3Fid%3D7;end';
const PACKAGE_ONLY = 'intent:#Intent;package=com.demo.reader;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fget-reader;end';
const NO_FALLBACK = 'intent://dl/pay#Intent;scheme=demopay;end';

describe('URL launcher', () => {
  it.each(['weixin://dl/business', 'alipays://platformapi/startapp?appId=1', 'market://details?id=com.demo.pay', 'tel:10086'])(
    'hands %s to Linking as it stands',
    async (url) => {
      installedSchemes = ['weixin', 'alipays', 'market', 'tel'];
      await expect(urlLauncher.get().launch(url)).resolves.toEqual({ kind: 'opened' });
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  // Addresses of the schemes that never leave the app, handed to the launcher directly
  // (a page's navigation, an update link, any other caller): each is refused, even where
  // an app on the phone registered the scheme.
  it.each([
    'javascript:alert(document.cookie)',
    '  JaVa\tScript:alert(1)',
    'file:///data/data/com.vorlix.app/files/x',
    'FILE:///sdcard/x.html',
    'content://com.android.contacts/contacts',
    '\u0000content://com.vorlix.app.provider/x',
    'data:text/html,<script>alert(1)</script>',
    'about:blank',
    'blob:https://shop.example/7b0c2a1e',
    'filesystem:https://shop.example/temporary/x',
    'chrome://settings',
  ])('refuses %j without asking the system', async (url) => {
    installedSchemes = ['javascript', 'JaVaScript', 'file', 'FILE', 'content', 'data', 'about', 'blob', 'filesystem', 'chrome'];
    // These words are in the launcher's own error. The mock's "Could not open URL" would not
    // match, so a missing app cannot pass for a refusal.
    await expect(urlLauncher.get().launch(url)).rejects.toThrow('never handed');
    expect(openURL).not.toHaveBeenCalled();
    expect(mockOpenApplication).not.toHaveBeenCalled();
  });

  it('rejects an address no app takes', async () => {
    await expect(urlLauncher.get().launch('weixin://dl/business')).rejects.toThrow('Could not open URL');
  });

  // Intent links a hostile page could write: schemes the web view itself resolves, the
  // device's own content, and web addresses, in capitals and percent-escaped.
  const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fsafe';
  // Name, link, and the web address Android must hand back, or null where the launch must reject.
  // In the "https escaped" row %68ttps decodes to https, and the link's own page wins over its
  // fallback field, because openIntentLink returns a web target before it looks at the fallback.
  // "http without a host" is rebuilt as http:alert(1), which is no web address, so it is refused.
  const HOSTILE_INTENTS: [string, string, string | null][] = [
    ['javascript', 'intent:alert(document.cookie)#Intent;scheme=javascript;end', null],
    ['JavaScript escaped', 'intent:alert(1)#Intent;scheme=%4Aava%53cript;package=com.android.chrome;end', null],
    ['file', 'intent:///data/data/com.vorlix.app/files/x#Intent;scheme=file;end', null],
    ['FILE', 'intent:///sdcard/x.html#Intent;scheme=FILE;end', null],
    ['content', 'intent://com.vorlix.app.provider/x#Intent;scheme=content;end', null],
    ['content escaped', 'intent://x/y#Intent;scheme=%63ontent;end', null],
    ['data', 'intent:text/html,<b>x</b>#Intent;scheme=data;end', null],
    ['about', 'intent:blank#Intent;scheme=About;end', null],
    ['intent', 'intent://x#Intent;scheme=intent;end', null],
    ['blob', 'intent:http://127.0.0.1:8081/0f1e#Intent;scheme=blob;end', null],
    ['filesystem', 'intent:https://shop.example/temporary/x#Intent;scheme=filesystem;end', null],
    ['chrome', 'intent://settings#Intent;scheme=Chrome;end', null],
    ['javascript with a fallback', `intent:alert(1)#Intent;scheme=javascript;${FALLBACK};end`, 'https://shop.example/safe'],
    [
      'file with a package and a fallback',
      `intent:///x#Intent;scheme=file;package=com.demo.pay;${FALLBACK};end`,
      'https://shop.example/safe',
    ],
    ['http', 'intent://shop.example/p/1#Intent;scheme=http;end', 'http://shop.example/p/1'],
    ['HTTPS', 'intent://evil.example/#Intent;scheme=HTTPS;package=com.android.chrome;end', 'HTTPS://evil.example/'],
    ['https escaped', `intent://evil.example/x#Intent;scheme=%68ttps;${FALLBACK};end`, 'https://evil.example/x'],
    ['http without a host', 'intent:alert(1)#Intent;scheme=http;end', null],
  ];

  // The platform is read while the tests are being registered, so a run holds one of the two
  // branches.
  if (Platform.OS === 'android') {
    it('opens the app for the intent scheme and path', async () => {
      installedSchemes = ['demopay'];
      await expect(urlLauncher.get().launch(WITH_FALLBACK)).resolves.toEqual({ kind: 'opened' });
      expect(openURL.mock.calls).toEqual([['demopay://dl/pay?id=7']]);
    });

    it('opens the package of an intent that names only a package', async () => {
      installedPackages = ['com.demo.reader'];
      await expect(urlLauncher.get().launch(PACKAGE_ONLY)).resolves.toEqual({ kind: 'opened' });
      expect(mockOpenApplication).toHaveBeenCalledWith('com.demo.reader');
      expect(openURL).not.toHaveBeenCalled();
    });

    // Nothing is installed here. The first row fails in openURL and the second in openApplication;
    // both errors are caught, and the decoded fallback is returned instead.
    it.each([
      ['scheme', WITH_FALLBACK, 'https://shop.example/pay?id=7'],
      ['package', PACKAGE_ONLY, 'https://shop.example/get-reader'],
    ])('hands back the fallback when no app takes the intent %s', async (_what, url, fallback) => {
      await expect(urlLauncher.get().launch(url)).resolves.toEqual({ kind: 'fallback', url: fallback });
    });

    it('rejects an intent no app takes and without a fallback', async () => {
      await expect(urlLauncher.get().launch(NO_FALLBACK)).rejects.toThrow('no app takes');
      // The one recorded call shows that the launcher learns of a missing app by trying to open
      // the address.
      expect(openURL.mock.calls).toEqual([['demopay://dl/pay']]);
    });

    it.each(HOSTILE_INTENTS)('never hands the %s target of an intent link to the system', async (_name, link, web) => {
      // Every scheme and package has a taker on this phone: only the launcher can say no.
      installedSchemes = [
        'javascript',
        'JavaScript',
        'file',
        'FILE',
        'content',
        'data',
        'About',
        'intent',
        'blob',
        'filesystem',
        'Chrome',
        'http',
        'HTTPS',
        'https',
      ];
      // Some refused links also name one of these packages. If a refused scheme were treated like
      // a missing one, openApplication would succeed and the test would fail.
      installedPackages = ['com.android.chrome', 'com.demo.pay'];
      const launch = urlLauncher.get().launch(link);
      if (web === null) await expect(launch).rejects.toThrow();
      else await expect(launch).resolves.toEqual({ kind: 'fallback', url: web });
      // This holds for the http and https rows too: their page goes back to the caller as a
      // fallback result, although the phone has a taker for the scheme.
      expect(openURL).not.toHaveBeenCalled();
      expect(mockOpenApplication).not.toHaveBeenCalled();
    });

    it('rejects a malformed intent link without asking the system', async () => {
      // The closing "end" is missing, so the parser returns null and the launcher throws before it
      // works out a target.
      await expect(urlLauncher.get().launch('intent://dl/pay#Intent;scheme=demopay')).rejects.toThrow('malformed');
      expect(openURL).not.toHaveBeenCalled();
      expect(mockOpenApplication).not.toHaveBeenCalled();
    });
  } else {
    // Off Android the launcher does not parse the link. The list leaves out "intent", so openURL
    // rejects, and a target such as javascript:alert(1) is never built.
    it.each(HOSTILE_INTENTS)('hands the %s intent link over as it stands, never its target', async (_name, link) => {
      installedSchemes = ['javascript', 'file', 'content', 'data', 'About', 'blob', 'http', 'HTTPS', 'https'];
      await expect(urlLauncher.get().launch(link)).rejects.toThrow('Could not open URL');
      expect(openURL.mock.calls).toEqual([[link]]);
      expect(mockOpenApplication).not.toHaveBeenCalled();
    });

    it('treats an intent link as a scheme no app registered', async () => {
      installedSchemes = ['demopay'];
      // The same link with the same app installed opens on Android. Here even its fallback is not
      // handed back: the caller gets the rejection from openURL.
      await expect(urlLauncher.get().launch(WITH_FALLBACK)).rejects.toThrow('Could not open URL');
      expect(openURL.mock.calls).toEqual([[WITH_FALLBACK]]);
      expect(mockOpenApplication).not.toHaveBeenCalled();
    });
  }
});
