import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { ERROR_TEXT } from '../base/loading/load_state_page';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { PlatformWebView } from '../platform/web_view';
import { installFakeNativeWebView } from '../platform/web_view/fake';
import { MemoryNavigator } from '../../jest/memory_navigator';
import { renderWithContext } from '../../jest/render_with_context';
import { ReaderWebWidget } from './reader_page';

const DOC = 'https://info.example.com/pages/user-services-agreement.html';
const LINK = 'https://info.example.com/pages/privacy-policy.html';

function renderPage(fileUrl = DOC, fileTitle = '用户协议') {
  const fake = installFakeNativeWebView();
  const view = renderWithContext(<ReaderWebWidget fileTitle={fileTitle} fileUrl={fileUrl} />);
  return { fake, view };
}

const spinner = () => screen.queryByLabelText('加载中');
const retry = () => screen.queryByText(ERROR_TEXT);

beforeEach(() => {
  resetCheckBtnThrottleForTesting();
  setPhoneMetrics({ top: 20 });
});

describe('document page', () => {
  it('loads the document in a web view under its title and a back control', () => {
    const { fake } = renderPage();
    expect(fake.source).toEqual({ uri: DOC });
    expect(screen.getByText('用户协议').props.numberOfLines).toBe(1);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // Scripts may not open windows by themselves; no navigation handler of the page.
    expect(fake.props?.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(fake.props?.mediaPlaybackRequiresUserAction).toBe(false);
    expect(fake.shouldStart(LINK)).toBe(true);
    // The patched Android permission handler is told the document's origin.
    expect(fake.props?.permissionOrigin).toBe(DOC);
  });

  it("lets a video's own full-screen control take the screen", () => {
    const { fake } = renderPage();
    expect(fake.props?.allowsFullscreenVideo).toBe(true);
  });

  it('follows the load events: spinner, document, retry message, spinner again', async () => {
    const { fake } = renderPage();
    expect(spinner()).toBeTruthy();
    act(() => fake.loadStart(DOC));
    act(() => fake.loadEnd(DOC));
    expect(spinner()).toBeNull();
    expect(retry()).toBeNull();
    // Following a link to a missing page: the error status, then that page's own stop.
    act(() => fake.loadStart(LINK));
    act(() => fake.httpError(LINK, 404, 'Not Found'));
    act(() => fake.loadEnd(LINK));
    expect(retry()).toBeTruthy();
    fireEvent.press(screen.getByText(ERROR_TEXT));
    expect(spinner()).toBeTruthy();
    expect(retry()).toBeNull();
    await act(async () => Promise.resolve());
    expect(fake.reloads).toBe(1);
    // The reload answers fine: the document alone.
    act(() => fake.loadStart(LINK));
    act(() => fake.loadEnd(LINK));
    expect(spinner()).toBeNull();
    expect(retry()).toBeNull();
  });

  it('a later load stop clears the retry message (the last event wins)', () => {
    const { fake } = renderPage();
    act(() => fake.httpError(DOC, 500, 'Server Error'));
    act(() => fake.loadEnd(DOC));
    expect(retry()).toBeTruthy();
    act(() => fake.loadEnd(LINK));
    expect(retry()).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('takes the retry message down when a load of another address stops before the missing page has', () => {
    const { fake } = renderPage();
    act(() => fake.loadStart(DOC));
    act(() => fake.loadEnd(DOC));
    // A link to a missing page: its error status comes, but its own stop never does,
    // because the web view goes on to load the document instead.
    act(() => fake.loadStart(LINK));
    act(() => fake.httpError(LINK, 404, 'Not Found'));
    expect(retry()).toBeTruthy();
    act(() => fake.loadStart(DOC));
    act(() => fake.loadEnd(DOC));
    expect(retry()).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('two taps on the retry message within 500 ms reload once', async () => {
    jest.useFakeTimers({ now: 50_000 });
    try {
      const { fake } = renderPage();
      act(() => fake.httpError(DOC, 404, 'Not Found'));
      fireEvent.press(screen.getByText(ERROR_TEXT));
      act(() => fake.httpError(DOC, 404, 'Not Found'));
      act(() => jest.advanceTimersByTime(400));
      fireEvent.press(screen.getByText(ERROR_TEXT));
      await act(async () => Promise.resolve());
      expect(fake.reloads).toBe(1);
      expect(retry()).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the back control closes the page; no back-key guard', () => {
    const navigator = new MemoryNavigator();
    installFakeNativeWebView();
    renderWithContext(<ReaderWebWidget fileTitle="隐私政策" fileUrl={LINK} />, { navigator });
    const pop = jest.spyOn(navigator, 'pop');
    fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps a long title on one line with an ellipsis', () => {
    renderPage(DOC, '一个非常非常非常非常非常非常非常非常非常非常长的文档标题');
    const title = screen.UNSAFE_getAllByType(Text).find((t) => t.props.numberOfLines === 1);
    expect(title?.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

describe('document page permission rule', () => {
  it.each([
    ['the document origin', 'https://info.example.com', ['camera'], 'grant'],
    ['the document origin with its default port', 'https://info.example.com:443', ['camera', 'microphone'], 'grant'],
    ['another host', 'https://shop.example.com', ['camera'], 'deny'],
    ['another scheme', 'http://info.example.com', ['microphone'], 'deny'],
    ['another port', 'https://info.example.com:8443', ['camera'], 'deny'],
  ])('a request from %s is answered %s with the list unchanged', (_label, origin, resources, action) => {
    renderPage();
    const rule = screen.UNSAFE_getByType(PlatformWebView).props.onPermissionRequest;
    expect(rule(origin, resources)).toEqual({ action, resources });
  });
});
