// A course video made full screen on a phone: the page script of the site's page tells the
// app, which lets the window turn to landscape until the video leaves full screen, the
// page loads another document or the page goes away. Only the browser's own full-screen
// events in the site's pages count: a page script's dispatched events, a full screen
// without a video, and anything a page of another site posts leave the phone upright.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { installFake } from '../../jest/platform_fakes';
import { finishTransitions, mainPageOnStackTests } from '../../jest/render_main_page';
import { settings } from '../config/settings';
import { screenOrientation } from '../platform/screen_orientation';
import { FakeScreenOrientation } from '../platform/screen_orientation/fake';
import type { FakeDocumentWindow, FakeNativeWebView } from '../platform/web_view/fake';
import { dispatchAsUser } from '../platform/web_view/fake_events';
import { ScreenOrientationUtil } from '../util/screen_orientation_util';

const HOME = settings.siteHome;
const FOREIGN = 'https://video.example/player.html';
const PAGE =
  '<!doctype html><html><body><div id="player"><video id="video" src="/media/sample.mp4"></video></div><div id="slides"><p>slides</p></div></body></html>';

const openMainPage = mainPageOnStackTests();

let orientation: FakeScreenOrientation;

async function openSitePage(): Promise<{ fake: FakeNativeWebView; page: FakeDocumentWindow }> {
  orientation = installFake(screenOrientation, new FakeScreenOrientation(false));
  ScreenOrientationUtil.applyAtStart();
  const fake = openMainPage(HOME);
  await finishTransitions();
  let page: FakeDocumentWindow | null = null;
  act(() => {
    page = fake.showDocument(HOME, { html: PAGE });
  });
  await finishTransitions();
  return { fake, page: page as unknown as FakeDocumentWindow };
}

/** What the app allowed after start-up (which kept the phone upright). */
const changes = () => orientation.allowed.slice(1);

/** The browser puts `element` full screen (null: leaves full screen) and says so, as it does. */
function fullScreen(win: FakeDocumentWindow, element: Element | null, user = true): void {
  Object.defineProperty(win.document, 'fullscreenElement', { configurable: true, get: () => element });
  const target = element ?? win.document;
  const event = new win.Event('fullscreenchange', { bubbles: true });
  if (user) dispatchAsUser(target, event);
  else target.dispatchEvent(event);
}

/** iOS's own player on the iPhone: the video element's begin or end event (it does not bubble). */
function playerFullScreen(win: FakeDocumentWindow, begin: boolean, user = true): void {
  const video = win.document.getElementById('video')!;
  const event = new win.Event(begin ? 'webkitbeginfullscreen' : 'webkitendfullscreen');
  if (user) dispatchAsUser(video, event);
  else video.dispatchEvent(event);
}

const byId = (win: FakeDocumentWindow, id: string) => win.document.getElementById(id)!;

describe('full-screen video on a phone', () => {
  it.each([
    ['the video element', 'video'],
    ['a player box holding the video', 'player'],
  ])('%s going full screen lets the window turn; leaving it turns it upright again', async (_name, id) => {
    const { page } = await openSitePage();
    fullScreen(page, byId(page, id));
    await finishTransitions();
    expect(changes()).toEqual(['any']);
    fullScreen(page, null);
    await finishTransitions();
    expect(changes()).toEqual(['any', 'portrait']);
  });

  it("iOS's own player beginning and ending does the same, once each", async () => {
    const { page } = await openSitePage();
    playerFullScreen(page, true);
    playerFullScreen(page, true);
    await finishTransitions();
    expect(changes()).toEqual(['any']);
    playerFullScreen(page, false);
    await finishTransitions();
    expect(changes()).toEqual(['any', 'portrait']);
  });

  it.each([
    ['another document loads', (fake: FakeNativeWebView) => void fake.showDocument(`${settings.siteRoot}course/1`, { html: PAGE })],
    ['the page goes away', () => screen.unmount()],
  ])('while a video is full screen, the window turns upright when %s', async (_name, end) => {
    const { fake, page } = await openSitePage();
    fullScreen(page, byId(page, 'video'));
    await finishTransitions();
    act(() => end(fake));
    await finishTransitions();
    expect(changes()).toEqual(['any', 'portrait']);
  });
});

describe('what leaves the phone upright', () => {
  // Each runs in the site's page unless it names the page of another site.
  const FORGED = (token: string) =>
    `window.ReactNativeWebView.postMessage(JSON.stringify({ token: ${token}, kind: 'videoFullScreen', active: true }));`;
  const CASES: [string, (page: FakeDocumentWindow, fake: FakeNativeWebView) => Promise<void> | void][] = [
    [
      "the page's script dispatching a full-screen change with the video full screen",
      (page) => fullScreen(page, byId(page, 'video'), false),
    ],
    ["the page's script dispatching iOS's player event", (page) => playerFullScreen(page, true, false)],
    ['a full screen without a video (slides)', (page) => fullScreen(page, byId(page, 'slides'))],
    ['the report with a guessed token', (page) => void page.eval(FORGED("'0123456789abcdef0123456789abcdef'"))],
    ['the report without a token', (page) => void page.eval(FORGED('undefined'))],
    ["a video of another site's page going full screen", async (_page, fake) => fullScreen(await foreignPage(fake), null)],
    [
      "another site's page posting the report with the web view's real token",
      async (_page, fake) => {
        const foreign = await foreignPage(fake);
        foreign.eval(FORGED(JSON.stringify(tokenOf(fake))));
      },
    ],
  ];

  it.each(CASES)('%s', async (_name, attempt) => {
    const { fake, page } = await openSitePage();
    await attempt(page, fake);
    await finishTransitions();
    expect(changes()).toEqual([]);
  });
});

const tokenOf = (fake: FakeNativeWebView) => /var token = "([0-9a-f]+)"/.exec(fake.props?.injectedJavaScript ?? '')![1];

/** A site link leads to a page of another site with a video, which goes full screen by the user's hand. */
async function foreignPage(fake: FakeNativeWebView): Promise<FakeDocumentWindow> {
  let loads = false;
  await act(async () => {
    loads = fake.shouldStart(FOREIGN, { isTopFrame: true });
  });
  await finishTransitions();
  expect(loads).toBe(Platform.OS === 'ios');
  let shown: FakeDocumentWindow | null = null;
  act(() => {
    shown = fake.showDocument(FOREIGN, { html: PAGE });
  });
  await finishTransitions();
  const win = shown as unknown as FakeDocumentWindow;
  Object.defineProperty(win.document, 'fullscreenElement', { configurable: true, get: () => win.document.getElementById('video') });
  dispatchAsUser(win.document.getElementById('video')!, new win.Event('fullscreenchange', { bubbles: true }));
  return win;
}
