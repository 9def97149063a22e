/*
 * Tests the route generator first on its own and then through the mounted app root. The first
 * group calls it directly and compares the routes, their page elements and the parsed arguments;
 * it needs the route pages to be installed already, since the generator throws otherwise. The
 * second group pushes by name on the shared root navigator and follows the result back to the
 * caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PHONE_BOX } from '../../../jest/phone_metrics';
import { settle } from '../../../jest/settle';
import { AppRoot } from '../../app_root';
import { makeBuildContext } from '../../toolkit/build_context';
import { setScreenMetrics } from '../../toolkit/screen_metrics';
import { rootNavigator } from '../../toolkit/route_stack';
import { ARouterUtil, readerWebArguments, _PushUtil } from './arouter_util';

describe('route generator', () => {
  // The empty and the undefined name match none of the named routes and fall through to the blank
  // page, as '/unknown' does.
  it.each([
    ['/', 'page'],
    ['/VersionWidget', 'page'],
    ['/BaseWeb', 'page'],
    ['/unknown', 'page'],
    ['', 'page'],
    [undefined, 'page'],
  ])('generates a page route for %p', (name, kind) => {
    // '/BaseWeb' is the one name here that needs arguments; without a map it would give null
    // instead of a route.
    const args = name === '/BaseWeb' ? { file_title: 't', file_url: 'u' } : undefined;
    const route = ARouterUtil.onGenerateRoute({ name, arguments: args });
    expect(route?.kind).toBe(kind);
    expect(route?.settings).toEqual({ name, arguments: args });
  });

  // Arrays and Map instances are objects too, so the generator has to rule them out explicitly.
  it.each([
    ['no arguments', undefined],
    ['a list', ['用户协议', 'http://x']],
    ['a string', 'file_url=x'],
    ['a Map object', new Map([['file_title', 'x']])],
  ])('gives no route for "/BaseWeb" with %s', (_label, args) => {
    expect(ARouterUtil.onGenerateRoute({ name: '/BaseWeb', arguments: args })).toBeNull();
  });

  it('hands out one page object per generated route', () => {
    const route = ARouterUtil.onGenerateRoute({ name: '/other' });
    expect(route?.build()).toBe(route?.build());
    // A second route for the same name gets its own element, so two pushes do not share one.
    expect(ARouterUtil.onGenerateRoute({ name: '/other' })?.build()).not.toBe(route?.build());
  });

  // Missing and null fields both become empty text; plain String(null) would give 'null'.
  it.each([
    [
      { file_title: '用户协议', file_url: 'http://127.0.0.1:8791/pages/user-services-agreement.html' },
      { title: '用户协议', url: 'http://127.0.0.1:8791/pages/user-services-agreement.html' },
    ],
    [{ file_url: 'http://a/' }, { title: '', url: 'http://a/' }],
    [
      { file_title: null, file_url: null },
      { title: '', url: '' },
    ],
    [{}, { title: '', url: '' }],
  ])('reads the document page arguments %j', (args, expected) => {
    expect(readerWebArguments(args)).toEqual(expected);
  });

  it('keeps one _PushUtil for the process', () => {
    expect(_PushUtil.getInstance()).toBe(_PushUtil.getInstance());
  });
});

describe('pushing routes on the app stack', () => {
  /** Renders the root, lays it out at 390 × 844, and lets its localisation texts load. */
  async function renderApp() {
    render(<AppRoot />);
    // The layout event is fired by hand to give the root its size.
    fireEvent(screen.getByTestId('screen-adaptation'), 'layout', { nativeEvent: { layout: PHONE_BOX } });
    await settle();
  }

  // The metrics live in a module-level notifier and outlast a test, so a width left by an earlier
  // one would defeat the check for a root without a width.
  beforeEach(() => setScreenMetrics({ width: 0, height: 0, insets: { top: 0, right: 0, bottom: 0, left: 0 } }));

  it('shows nothing until the root has a width', () => {
    render(<AppRoot />);
    expect(screen.queryByTestId('other-page')).toBeNull();
  });

  it('opens an unknown name as the blank page and resolves with the popped result', async () => {
    jest.useFakeTimers();
    await renderApp();
    // The initial route "/" is the root page, on its welcome screen.
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    expect(screen.queryByTestId('other-page')).toBeNull();
    // pushRoute uses only the navigator of this context, so a fixed zero rectangle is enough for
    // the measuring function.
    const context = makeBuildContext(rootNavigator, async () => ({ x: 0, y: 0, width: 0, height: 0 }));
    let result: unknown = 'pending';
    act(() => {
      // The promise is not awaited, as it stays pending until the route is popped; result records
      // when it settles.
      void _PushUtil
        .getInstance()
        .pushRoute(context, '/nowhere')
        .then((r) => {
          result = r;
        });
    });
    // Moves the fake clock on past the page's entrance, and the async act flushes pending promises
    // as well.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(rootNavigator.canPop()).toBe(true);
    expect(screen.getAllByTestId('other-page')).toHaveLength(1);
    expect(result).toBe('pending');
    act(() => rootNavigator.pop('答案'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(result).toBe('答案');
    expect(screen.queryByTestId('other-page')).toBeNull();
    jest.useRealTimers();
  });

  it('does not push "/BaseWeb" without its arguments map', async () => {
    await renderApp();
    const context = makeBuildContext(rootNavigator, async () => ({ x: 0, y: 0, width: 0, height: 0 }));
    const debug = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The generator returns null here, so pushRoute logs and resolves with undefined without
    // reaching the navigator; canPop then confirms that the stack still holds just its first
    // route.
    await expect(_PushUtil.getInstance().pushRoute(context, '/BaseWeb')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('no route for /BaseWeb');
    expect(rootNavigator.canPop()).toBe(false);
  });
});
