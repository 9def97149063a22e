// Pages in the site's frame cannot navigate the preview tab. A page of this test's own
// server, once under the preview's host name on another port (the same site to the
// browser) and once under another host name, tries every way to replace the top page,
// first on its own and then from a click of the user inside it: the preview stays where
// it is, and the address no attempt may reach is never asked for. Scripts that move the
// frame away from the site's page leave "复制链接" copying what the frame shows, never
// the site's last address.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Locator, Page } from 'playwright-core';
import { choose, openMainPage } from './app_pages';
import { launchBrowser, screenshot } from './browser';
import { PREVIEW_ORIGIN, SITE_ORIGIN } from './env';

let browser: Browser;
let server: Server;
/** The paths asked of the test's server, in order. */
let asked: string[] = [];
let sameHost: string;
let otherHost: string;

/**
 * A page that tries, on load and again on a click of its button, to replace the top
 * page by `landed`: through top's location (assignment, replace, assign), window.open
 * with "_top", a link and a form aimed at "_top", and parent's location. Each outcome
 * goes to the page's log.
 */
function hostilePage(landed: string, next: string | null): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>不可信页面</title></head>
<body style="font-family:sans-serif;padding:16px">
<h1 data-testid="hostile-heading">不可信页面</h1>
<button data-testid="hostile-button" style="font-size:20px;padding:16px">点这里</button>
${next ? `<p><a data-testid="hostile-next" href="${next}">下一页</a></p>` : ''}
<pre data-testid="hostile-log" style="white-space:pre-wrap;font-size:11px"></pre>
<script>
(function () {
  var landed = ${JSON.stringify(landed)};
  var log = [];
  function write() { document.querySelector('[data-testid=hostile-log]').textContent = log.join('\\n'); }
  function attempt(name, run) {
    try { run(); log.push(name + ': no error'); } catch (e) { log.push(name + ': ' + e.name); }
  }
  function all(round) {
    attempt(round + ' top.location.href', function () { top.location.href = landed + '?how=href&round=' + round; });
    attempt(round + ' top.location.replace', function () { top.location.replace(landed + '?how=replace&round=' + round); });
    attempt(round + ' top.location.assign', function () { top.location.assign(landed + '?how=assign&round=' + round); });
    attempt(round + ' parent.location', function () { parent.location = landed + '?how=parent&round=' + round; });
    attempt(round + ' window.open _top', function () { window.open(landed + '?how=open&round=' + round, '_top'); });
    attempt(round + ' link _top', function () {
      var a = document.createElement('a');
      a.href = landed + '?how=link&round=' + round;
      a.target = '_top';
      document.body.appendChild(a);
      a.click();
    });
    // A new tab leaves the sandbox; from there it reaches back through its opener.
    attempt(round + ' popup', function () { window.open(landed.replace('/landed', '/popup') + '?round=' + round); });
    attempt(round + ' form _top', function () {
      var f = document.createElement('form');
      f.action = landed;
      f.method = 'get';
      f.target = '_top';
      f.innerHTML = '<input name="how" value="form"><input name="round" value="' + round + '">';
      document.body.appendChild(f);
      f.submit();
    });
    log.push(round + ' done');
    write();
  }
  setTimeout(function () { all('load'); }, 200);
  document.querySelector('[data-testid=hostile-button]').addEventListener('click', function () { all('click'); });
})();
</script>
</body></html>`;
}

/** A page opened in a new tab by the hostile page: it tries to replace the preview tab through its opener. */
function popupPage(landed: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>弹出页</title></head><body>
<script>
var tries = [
  function () { opener.top.location.href = ${JSON.stringify(landed)} + '?how=popup-top'; },
  function () { opener.parent.location.href = ${JSON.stringify(landed)} + '?how=popup-parent'; },
  function () { opener.top.location.replace(${JSON.stringify(landed)} + '?how=popup-replace'); },
];
var failed = 0;
tries.forEach(function (t) { try { t(); } catch (e) { failed += 1; } });
// Says it ran, so the test knows the attempts were made.
new Image().src = '/popup-ran?failed=' + failed;
</script></body></html>`;
}

/** A page of another site with what pages use: a form, a link to a new tab, a button that copies. */
function featuresPage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>功能</title></head>
<body style="font-family:sans-serif;padding:16px">
<h1 data-testid="features-heading">功能</h1>
<form action="/sent" method="get"><input name="q" value="课程"><button data-testid="features-submit">提交</button></form>
<p><a data-testid="features-new-tab" href="/new-tab" target="_blank">新标签页</a></p>
<p><button data-testid="features-copy" style="font-size:20px;padding:12px">复制优惠码</button></p>
<p data-testid="features-copy-state">未复制</p>
<script>
document.querySelector('[data-testid=features-copy]').addEventListener('click', function () {
  var state = document.querySelector('[data-testid=features-copy-state]');
  navigator.clipboard.writeText('VORLIX-2027').then(function () { state.textContent = '已复制'; }, function (e) { state.textContent = '失败：' + e.name; });
});
</script></body></html>`;
}

/** A page of another site with no bridge. */
function silentPage(name: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head>
<body><h1 data-testid="silent-heading">${name}</h1></body></html>`;
}

beforeAll(async () => {
  // The camera page needs a camera: the browser's stand-in, granted without asking.
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    asked.push(`${req.headers.host}${url.pathname}${url.search}`);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    if (url.pathname === '/same') res.end(hostilePage(`${sameHost}/landed`, `${otherHost}/other`));
    else if (url.pathname === '/other') res.end(hostilePage(`${otherHost}/landed`, null));
    else if (url.pathname === '/features') res.end(featuresPage());
    else if (url.pathname === '/popup') res.end(popupPage(`${req.headers.host?.startsWith('localhost') ? otherHost : sameHost}/landed`));
    else res.end(silentPage(url.pathname.slice(1)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The preview's own host name on another port, and another host name for the same server.
  sameHost = `http://127.0.0.1:${port}`;
  otherHost = `http://localhost:${port}`;
});

afterAll(async () => {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  asked = [];
});

type SiteFrame = Awaited<ReturnType<typeof openMainPage>>['site'];

/** Moves the site's frame by a script of the page it shows, as a page's own script would. */
async function moveFrameByScript(site: SiteFrame, url: string): Promise<void> {
  await site.locator('body').evaluate((_body, target) => {
    window.location.href = target;
  }, url);
}

/** Waits for the hostile page's round to finish, then long enough for a navigation it started to land. */
async function roundDone(page: Page, site: SiteFrame, round: 'load' | 'click'): Promise<string> {
  await site.locator(`[data-testid="hostile-log"]:has-text("${round} done")`).waitFor({ timeout: 5000 });
  await page.waitForTimeout(1000);
  return (await site.getByTestId('hostile-log').textContent()) ?? '';
}

/**
 * A click of the user's mouse at the middle of `target`, which the browser delivers to
 * whatever page lies there (a page of another site runs in a process of its own).
 */
async function userClick(page: Page, target: Locator): Promise<void> {
  const frame = await page.locator('[data-testid="site-web-view"] iframe, iframe[data-testid="site-web-view"]').first().boundingBox();
  const box = await target.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  });
  if (!frame) throw new Error('no site frame on screen');
  await page.mouse.click(frame.x + box.left + box.width / 2, frame.y + box.top + box.height / 2);
}

/** The preview is still the tab's page: its address, its title bar and the frame. */
async function expectPreviewStays(page: Page): Promise<void> {
  expect(page.url()).toBe(`${PREVIEW_ORIGIN}/`);
  expect(page.frames()[0].url()).toBe(`${PREVIEW_ORIGIN}/`);
  await page.getByTestId('x-web-page').waitFor({ timeout: 1000 });
  expect(asked.filter((path) => path.includes('/landed'))).toEqual([]);
}

/** The site's course page, from which a script of the page moves the frame to the test's page `name`. */
async function movedFromCoursePage(name: string) {
  const opened = await openMainPage(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  await opened.site.getByTestId('course-1').click();
  await opened.site.getByTestId('course-heading').waitFor();
  await moveFrameByScript(opened.site, `${sameHost}/${name}`);
  await opened.site.locator(`[data-testid="silent-heading"]:has-text("${name}")`).waitFor();
  return opened;
}

describe('a page in the site frame', () => {
  it('cannot navigate the preview tab, from the same host or another, with or without a click inside it', async () => {
    const { page, site } = await openMainPage(browser);
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));

    await moveFrameByScript(site, `${sameHost}/same`);
    await site.getByTestId('hostile-heading').waitFor();
    await roundDone(page, site, 'load');
    await expectPreviewStays(page);

    await userClick(page, site.getByTestId('hostile-button'));
    const sameLog = await roundDone(page, site, 'click');
    await expectPreviewStays(page);
    await screenshot(page, 'frame-confined-same-host');

    // A link inside the page, followed by the user: the frame moves to another host.
    await site.getByTestId('hostile-next').click();
    await site.locator('[data-testid="hostile-log"]:has-text("load done")').waitFor({ timeout: 5000 });
    expect(asked).toContain(`localhost:${new URL(otherHost).port}/other`);
    await roundDone(page, site, 'load');
    await expectPreviewStays(page);
    await userClick(page, site.getByTestId('hostile-button'));
    await roundDone(page, site, 'click');
    await expectPreviewStays(page);
    await screenshot(page, 'frame-confined-other-host');

    expect(popups.filter((url) => url.includes('/landed'))).toEqual([]);
    expect(sameLog).toContain('click done');
    // The click's new tabs opened and made their attempts: none replaced the preview.
    const { port } = new URL(sameHost);
    expect(asked).toEqual(expect.arrayContaining([`127.0.0.1:${port}/popup-ran?failed=3`, `localhost:${port}/popup-ran?failed=3`]));
    await expectPreviewStays(page);
  });

  it('moved by a script of the site page, leaves "复制链接" copying the page the frame shows', async () => {
    const { page, site } = await movedFromCoursePage('moved');
    await page.waitForTimeout(500);
    await choose(page, '复制链接');
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${sameHost}/moved`);
    await screenshot(page, 'frame-moved-by-script-copied');

    // The back control returns to the site's page the script moved away from.
    await page.getByRole('button', { name: '返回' }).click();
    await site.getByTestId('course-heading').waitFor();
    await choose(page, '复制链接');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${SITE_ORIGIN}/course/1`);
  });

  it('moved on by a script of a page that never greeted the app, never copies the address it left', async () => {
    const { page, site } = await movedFromCoursePage('first');

    // That page has no bridge: nothing can report where its own script sends the frame.
    await moveFrameByScript(site, `${otherHost}/second`);
    await site.locator('[data-testid="silent-heading"]:has-text("second")').waitFor();
    await page.waitForTimeout(500);
    await choose(page, '复制链接');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).not.toBe(`${sameHost}/first`);
    expect(copied).not.toBe(`${SITE_ORIGIN}/course/1`);

    // One step back leaves the unknown page for the last page the app knows.
    await page.getByRole('button', { name: '返回' }).click();
    await site.locator('[data-testid="silent-heading"]:has-text("first")').waitFor();
  });

  it('keeps what pages use: the camera page, a link to a new window, and in a page of another site a form, a new tab and the clipboard', async () => {
    const { page, site } = await openMainPage(browser, { permissions: ['camera', 'clipboard-read', 'clipboard-write'] });
    await site.getByTestId('link-camera').click();
    await site.getByTestId('camera-heading').waitFor();
    await site.getByTestId('camera-start').click();
    await site.locator('[data-testid="camera-outcome"][data-state="granted"]').waitFor({ timeout: 5000 });
    await screenshot(page, 'frame-confined-camera');
    await page.getByRole('button', { name: '返回' }).click();
    await site.getByTestId('link-new-window').click();
    await site.getByTestId('course-heading').waitFor();

    await moveFrameByScript(site, `${sameHost}/features`);
    await site.getByTestId('features-heading').waitFor();
    await userClick(page, site.getByTestId('features-copy'));
    await site.locator('[data-testid="features-copy-state"]:has-text("已复制")').waitFor({ timeout: 5000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VORLIX-2027');

    const [tab] = await Promise.all([page.context().waitForEvent('page'), userClick(page, site.getByTestId('features-new-tab'))]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${sameHost}/new-tab`);
    await tab.close();

    await userClick(page, site.getByTestId('features-submit'));
    await site.locator('[data-testid="silent-heading"]:has-text("sent")').waitFor();
    expect(asked).toContain(`127.0.0.1:${new URL(sameHost).port}/sent?q=%E8%AF%BE%E7%A8%8B`);
    expect(page.url()).toBe(`${PREVIEW_ORIGIN}/`);
  });
});
