import { flushPromises } from '../../jest/settle';
import { FakeAppLinks } from '../platform/app_links/fake';
import { FakeWebViewController } from '../platform/web_view/fake';
import type { AppRoute } from '../toolkit/navigator';
import { MemoryNavigator } from '../../jest/memory_navigator';
import { makeTestBuildContext } from '../../jest/render_with_context';
import { AppLinkInbox } from './app_link_inbox';
import { XWebWidgetVM } from './x_web_page_vm';

const SETTINGS = { siteHome: 'https://shop.example.com', appScheme: 'vorlix' };
const COURSE = 'https://shop.example.com/course/1';

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('app link inbox', () => {
  it('writes one quoted line for a refused link, cut short when it is long', async () => {
    const links = new FakeAppLinks(null);
    const inbox = new AppLinkInbox(links, SETTINGS);
    links.send('https://evil.example/a\nb');
    links.send(`https://evil.example/${'x'.repeat(500)}`);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'app link ignored (another origin (https://evil.example)): "https://evil.example/a\\nb"',
      `app link ignored (another origin (https://evil.example)): "https://evil.example/${'x'.repeat(179)}"… (521 characters)`,
    ]);
    expect(inbox.take()).toBeNull();
  });

  it('hears nothing more once disposed', async () => {
    const links = new FakeAppLinks();
    const inbox = new AppLinkInbox(links, SETTINGS);
    inbox.dispose();
    expect(links.listenerCount).toBe(0);
    links.answerInitial(COURSE);
    await flushPromises();
    expect(inbox.take()).toBeNull();
  });
});

describe('the main page and its links', () => {
  const page = (name: string, kind: AppRoute['kind']): AppRoute => ({ settings: { name }, kind, build: () => null as never });

  it('a link that comes before the web view exists is loaded once it does', async () => {
    const links = new FakeAppLinks(COURSE);
    const inbox = new AppLinkInbox(links, SETTINGS);
    await flushPromises();
    const vm = new XWebWidgetVM(makeTestBuildContext(new MemoryNavigator()), inbox);
    const controller = new FakeWebViewController();
    vm.onWebViewCreated(controller);
    expect(controller.loads).toEqual([{ url: COURSE, headers: undefined }]);
    vm.dispose();
    links.send('https://shop.example.com/course/2');
    expect(controller.loads).toHaveLength(1);
  });

  it('closes every page above it, the scanner page too, and leaves transparent routes', async () => {
    const navigator = new MemoryNavigator();
    const links = new FakeAppLinks(null);
    const vm = new XWebWidgetVM(makeTestBuildContext(navigator), new AppLinkInbox(links, SETTINGS));
    const controller = new FakeWebViewController();
    vm.onWebViewCreated(controller);
    const about = navigator.push(page('/VersionWidget', 'page'));
    void navigator.push(page('dialog', 'transparentModal'));
    void navigator.push(page('barcode-scanner', 'page'));
    void navigator.push(page('menu', 'transparentModal'));
    links.send(COURSE);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['dialog', 'menu']);
    await expect(about).resolves.toBeUndefined();
    expect(controller.loads.map((l) => l.url)).toEqual([COURSE]);
    vm.dispose();
  });
});
