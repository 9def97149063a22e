/*
 * Checks the main page's model alone, with a fake web view controller and nothing drawn. The
 * controller arrives after construction through onWebViewCreated, so several tests also cover the
 * time before it exists. Load events take the back control's visibility from the controller's
 * history, back requests are passed on to it, and a retry chooses between reloading and loading
 * the site root.
 */
import { settings } from '../config/settings';
import { FakeWebViewController } from '../platform/web_view/fake';
import { makeTestBuildContext } from '../../jest/render_with_context';
import { XWebWidgetVM } from './x_web_page_vm';

/**
 * The setup runs before the controller is handed over, so the model never sees it half configured.
 */
function withController(setup: (c: FakeWebViewController) => void = () => {}) {
  const vm = new XWebWidgetVM(makeTestBuildContext());
  const controller = new FakeWebViewController();
  setup(controller);
  vm.onWebViewCreated(controller);
  return { vm, controller };
}

describe('XWebWidgetVM', () => {
  it('starts with no controller, no back control, progress 0 and normal mode', () => {
    const vm = new XWebWidgetVM(makeTestBuildContext());
    expect(vm.webViewController).toBeNull();
    expect([vm.backVisible.value, vm.progress.value, vm.isFullScreen.value]).toEqual([false, 0, false]);
    expect(vm.networkSubscription).toBeNull();
  });

  it.each(['onLoadStart', 'onLoadStop'] as const)('%s shows the back control exactly while there is history', async (event) => {
    const { vm, controller } = withController();
    // One model goes through both answers in turn, which shows that the value is worked out again
    // at each event and can also return to hidden.
    controller.canGoBackAnswer = true;
    await vm[event]();
    expect(vm.backVisible.value).toBe(true);
    controller.canGoBackAnswer = false;
    await vm[event]();
    expect(vm.backVisible.value).toBe(false);
  });

  it('load events before the web view exists keep the back control hidden', async () => {
    const vm = new XWebWidgetVM(makeTestBuildContext());
    await vm.onLoadStart();
    expect(vm.backVisible.value).toBe(false);
  });

  describe('back requests', () => {
    it.each([
      ['with history', true, 1],
      ['without history', false, 0],
    ])('%s: the back control goes back %i time(s)', async (_label, history, backs) => {
      const { vm, controller } = withController((c) => (c.canGoBackAnswer = history));
      await vm.onPressed();
      expect(controller.backs).toBe(backs);
    });

    // The answer false keeps the page open in both cases. History only decides whether the web
    // view also goes back one step.
    it.each([true, false])('the system back request never closes the page (history: %p)', async (history) => {
      const { vm, controller } = withController((c) => (c.canGoBackAnswer = history));
      await expect(vm.onWillPop()).resolves.toBe(false);
      expect(controller.backs).toBe(history ? 1 : 0);
    });

    it('without a controller nothing happens and the page stays', async () => {
      const vm = new XWebWidgetVM(makeTestBuildContext());
      await expect(vm.onWillPop()).resolves.toBe(false);
    });

    it('a failing controller ends the operation and changes nothing', async () => {
      const { vm, controller } = withController((c) => (c.canGoBackAnswer = true));
      // Brings the back control to true first. From its starting value false, a failure that reset
      // it would go unnoticed.
      await vm.onLoadStop();
      controller.failWith = new Error('web view gone');
      await expect(vm.onLoadStart()).rejects.toThrow('web view gone');
      expect(vm.backVisible.value).toBe(true);
    });
  });

  describe('onRetryRefresh', () => {
    it('before the web view exists only notifies the full-screen listeners', async () => {
      const vm = new XWebWidgetVM(makeTestBuildContext());
      // One entry of false means one notification without a change of value: the listeners are
      // called although full-screen mode stays off.
      const heard: boolean[] = [];
      vm.isFullScreen.addListener(() => heard.push(vm.isFullScreen.value));
      await vm.onRetryRefresh();
      expect(heard).toEqual([false]);
    });

    it.each([
      ['no current address', null],
      ['an empty address', ''],
    ])('with %s loads the site root with a plain request', async (_label, url) => {
      // A missing and an empty address count alike as no page to reload. The target is the site
      // root, not the home page that the copy action falls back to.
      const { vm, controller } = withController((c) => (c.url = url));
      await vm.onRetryRefresh();
      expect(controller.loads).toEqual([{ url: settings.siteRoot, headers: undefined }]);
      expect(controller.reloads).toBe(0);
    });

    it('with a current page reloads it', async () => {
      const { vm, controller } = withController((c) => (c.url = `${settings.siteRoot}course/1`));
      await vm.onRetryRefresh();
      // Exactly one of the two ways is taken, so the empty list of loads matters as much as the
      // reload.
      expect(controller.reloads).toBe(1);
      expect(controller.loads).toEqual([]);
    });
  });
});
