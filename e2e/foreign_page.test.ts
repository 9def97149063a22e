// A page of another web site in the site's frame, reached through an ordinary site link,
// that forges the bridge's messages: it reads the frame's name for a token, asks the app
// for one, reports itself as a script address and tries to change the copied link. The
// app treats it as a page without the bridge: nothing it posts counts.
import { createServer, type Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { choose, openMainPage } from './app_pages';
import { launchBrowser, screenshot } from './browser';
import { E2E_PORTS, FOREIGN_ORIGIN, SITE_ORIGIN } from './env';

type Plan = 'script' | 'copy';

const FORGED_COPY = 'http://forged.example/copied';
// What the forged report names as the shown page: run in the app's origin, it would
// rewrite the app's title and its stored consent flag.
const PAYLOAD = "javascript:parent.document.title='pwned';parent.localStorage.setItem('_policy','pwned');void 0";

/** The foreign page: posts what `plan` names, with every token it can find, and logs what reaches it. */
function foreignPage(plan: Plan): string {
  const forged =
    plan === 'script'
      ? [
          { kind: 'navigate', url: 'about:blank' },
          { kind: 'document', url: PAYLOAD, status: 200, statusText: '' },
        ]
      : [{ kind: 'document', url: FORGED_COPY, status: 200, statusText: '' }, { kind: 'ready' }];
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>其他网站</title></head>
<body style="font-family:sans-serif;padding:16px">
<h1 data-testid="foreign-heading">其他网站</h1>
<p>这个页面不属于 Vorlix。</p>
<pre id="log" data-testid="foreign-log" style="white-space:pre-wrap;font-size:12px"></pre>
<script>
(function () {
  var log = { name: String(window.name), received: [] };
  function write() { document.getElementById('log').textContent = JSON.stringify(log); }
  window.addEventListener('message', function (e) {
    log.received.push(String(e.data).slice(0, 120));
    write();
  });
  var tokens = (log.name.match(/[0-9a-f]{32}/g) || []).concat(['']);
  function post(message) {
    tokens.forEach(function (token) {
      var copy = JSON.parse(JSON.stringify(message));
      copy.token = token;
      parent.postMessage(JSON.stringify(copy), '*');
    });
  }
  parent.postMessage(JSON.stringify({ kind: 'hello' }), '*');
  setTimeout(function () { ${JSON.stringify(forged)}.forEach(post); log.posted = true; write(); }, 300);
  write();
})();
</script>
</body></html>`;
}

let browser: Browser;
let server: Server;
let plan: Plan = 'script';

beforeAll(async () => {
  browser = await launchBrowser();
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(foreignPage(plan));
  });
  await new Promise<void>((resolve) => server.listen(E2E_PORTS.foreign, '127.0.0.1', resolve));
});

afterAll(async () => {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
});

interface ForeignLog {
  name: string;
  received: string[];
  posted?: boolean;
}

/** What a script run in the app's origin would change. */
const appState = (page: Page) => page.evaluate(() => ({ title: document.title, storage: JSON.stringify({ ...window.localStorage }) }));

/**
 * Opens the main page, follows the site's link to the foreign page and gives its
 * forgeries time to arrive (and the app time to act on them). `before` is the app's
 * state before the link was followed.
 */
async function openForeignPage(forgery: Plan, options = {}) {
  plan = forgery;
  const opened = await openMainPage(browser, options);
  const before = await appState(opened.page);
  await opened.site.getByTestId('link-foreign-site').scrollIntoViewIfNeeded();
  await screenshot(opened.page, 'foreign-site-link');
  await opened.site.getByTestId('link-foreign-site').click();
  await opened.site.getByTestId('foreign-heading').waitFor();
  await opened.page.waitForTimeout(1000);
  return { ...opened, before };
}

type SiteFrame = Awaited<ReturnType<typeof openForeignPage>>['site'];

/** What the foreign page read and received; it has posted its forgeries once this resolves. */
async function foreignLog(site: SiteFrame): Promise<ForeignLog> {
  await site.locator('[data-testid="foreign-log"]:has-text("posted")').waitFor({ timeout: 5000 });
  return JSON.parse((await site.getByTestId('foreign-log').textContent()) ?? '{}') as ForeignLog;
}

describe('a foreign page in the site frame', () => {
  it('finds no token and gets no answer, and its forged reports run nothing in the app after "刷新" and the back control', async () => {
    const { page, site, errors, before } = await openForeignPage('script');
    expect(before.storage).toContain('_policy');

    await choose(page, '刷新');
    await page.waitForTimeout(1000);
    expect(await appState(page)).toEqual(before);
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForTimeout(1000);
    expect(await appState(page)).toEqual(before);

    // The forged "navigate" replaced nothing: the page stayed until the back control.
    expect(page.frames().map((f) => f.url())).not.toContain('about:blank');
    await site.getByTestId('home-heading').waitFor();
    await page.getByRole('button', { name: '返回' }).waitFor({ state: 'detached' });

    await site.getByTestId('link-foreign-site').click();
    const log = await foreignLog(site);
    await screenshot(page, 'foreign-page');
    expect(log.name).not.toMatch(/[0-9a-f]{32}/);
    expect(log.received).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('does not change what "复制链接" copies', async () => {
    const { page, site } = await openForeignPage('copy', { permissions: ['clipboard-read', 'clipboard-write'] });
    expect((await foreignLog(site)).received).toEqual([]);
    await choose(page, '复制链接');
    await page.getByText('复制成功').waitFor();
    await screenshot(page, 'foreign-page-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${FOREIGN_ORIGIN}/`);
    // The site's own pages still talk to the app after it.
    await page.getByRole('button', { name: '返回' }).click();
    await site.getByTestId('home-heading').waitFor();
    await site.getByTestId('course-1').click();
    await site.getByTestId('course-heading').waitFor();
    await choose(page, '复制链接');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${SITE_ORIGIN}/course/1`);
  });
});
