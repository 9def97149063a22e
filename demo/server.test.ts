/*
 * Runs the demo's three HTTP origins on loopback sockets and checks them from outside, as a client
 * would. One demo, started before the first test, serves most groups; the tests send requests to
 * it through `get` or `httpRequest` and compare status, headers and body. The manifest variant is
 * state inside that demo, so it goes back to 'none' after each test. Tests that need other start
 * options, or that close the server, start a demo of their own and must close it themselves.
 */
import sharp from 'sharp';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type DemoHandle, startDemo } from './server';
import { HELP_PATH } from './site/help_path';
import { INSTALLED_BUILD, LONG_NOTE_LINES, OFFERED_BUILD } from './store/manifest_documents';
import { MANIFEST_VARIANTS, type ManifestVariant } from './store/manifest_variant';
import { attributeValues, httpRequest } from './testing/http_get';

/**
 * Port 0 asks the operating system for a free port, so a run can't clash with a server already
 * listening. The real ports are known only after the start, which is why tests read them from
 * `demo.origins`.
 */
const EPHEMERAL = { site: 0, info: 0, manifest: 0 };
/**
 * Stops right before the attribute's value: the bridge tests append the quoted origins to it, and
 * also split on it to count the tags in a page.
 */
const BRIDGE_TAG_START = '<script src="/__vorlix/bridge.js" data-parent-origin=';
// app.config.ts builds the app as build 1.

type Origin = 'site' | 'info' | 'manifest';

let demo: DemoHandle;
beforeAll(async () => {
  demo = await startDemo({ ports: EPHEMERAL });
});
afterAll(() => demo.close());
// Without this reset a variant set by one test would leak into the next, and those that expect
// 'none' or a 404 manifest at their start would depend on the order of running.
afterEach(() => demo.setManifestVariant('none'));

/**
 * Looks up the origin when called, not when defined: `demo` has no value until `beforeAll` has
 * run. For the same reason the `it.each` tables hold origin names, not addresses.
 */
const get = (origin: Origin, path: string, headers?: Record<string, string>) => httpRequest(demo.origins[origin], path, { headers });

describe('origins', () => {
  it('binds three loopback origins on the ports really given out', () => {
    const ports = Object.values(demo.origins).map((o) => {
      const url = new URL(o);
      expect(url.protocol).toBe('http:');
      expect(url.hostname).toBe('127.0.0.1');
      return Number(url.port);
    });
    // A Set drops duplicates, so size 3 means three different ports. The next line proves that the
    // requested 0 was replaced by the port really bound.
    expect(new Set(ports).size).toBe(3);
    ports.forEach((p) => expect(p).toBeGreaterThan(0));
  });

  it('reports a port in use instead of starting half the site', async () => {
    // The running demo holds this port, so the conflict is certain. The other two ports stay 0,
    // which leaves `info` as the one origin that can fail and fixes the name in the message.
    const taken = Number(new URL(demo.origins.info).port);
    await expect(startDemo({ ports: { ...EPHEMERAL, info: taken } })).rejects.toThrow(`demo info could not listen on 127.0.0.1:${taken}`);
    // The running demo is untouched.
    expect((await get('info', '/')).status).toBe(200);
  });
});

const HTML = 'text/html; charset=utf-8';

describe('fixtures', () => {
  // Columns are origin, path, status, Content-Type and content. A string must occur somewhere in
  // the body, while a RegExp tests the first bytes of a binary file. The MP4 pattern needs the `s`
  // flag because its four leading length bytes may include a newline, which a plain dot doesn't
  // match. `/course/01` shows that a course number with a leading zero isn't accepted as course 1.
  it.each<[Origin, string, number, string, string | RegExp]>([
    ['site', '/', 200, HTML, '<h1 data-testid="home-heading">Vorlix 课程商城</h1>'],
    ['site', '/course/1', 200, HTML, '零基础学摄影'],
    ['site', '/course/2', 200, HTML, '高效阅读'],
    ['site', '/course/3', 200, HTML, '家常菜入门'],
    ['site', HELP_PATH, 200, HTML, '帮助中心'],
    ['site', '/pictures', 200, HTML, '图片演示'],
    ['site', '/video', 200, HTML, '<video id="video-mp4"'],
    ['site', '/camera', 200, HTML, 'navigator.mediaDevices.getUserMedia({ video: true })'],
    ['site', '/frame', 200, HTML, '<iframe id="info-frame"'],
    ['site', '/referer', 200, HTML, 'Referer'],
    ['site', '/missing-page', 404, HTML, '页面不存在'],
    ['site', '/course/4', 404, HTML, '页面不存在'],
    ['site', '/course/01', 404, HTML, '页面不存在'],
    ['site', '/images/missing.png', 404, HTML, '页面不存在'],
    ['site', '/images/photo.jpg', 200, 'image/jpeg', /^\xff\xd8/],
    ['site', '/images/course-1.png', 200, 'image/png', /^\x89PNG/],
    ['site', '/images/course-3.png', 200, 'image/png', /^\x89PNG/],
    ['site', '/media/sample.mp4', 200, 'video/mp4', /^....ftyp/s],
    ['site', '/media/sample.webm', 200, 'video/webm', /^\x1a\x45\xdf\xa3/],
    ['site', '/echo/referer.json', 200, 'application/json; charset=utf-8', '{"referer":null}'],
    ['info', '/', 200, HTML, 'Vorlix 信息站'],
    ['info', '/pages/user-services-agreement.html', 200, HTML, '<title>用户服务协议</title>'],
    ['info', '/pages/privacy-policy.html', 200, HTML, '<title>隐私政策</title>'],
    ['info', '/embed', 200, HTML, 'camera-start'],
    ['info', '/pages/missing.html', 404, HTML, '页面不存在'],
    ['manifest', '/resources/vorlix-demo.apk', 200, 'application/vnd.android.package-archive', /^PK\x03\x04/],
    ['manifest', '/store/vorlix.html', 200, HTML, 'Vorlix'],
    ['manifest', '/resources/other.json', 404, HTML, '页面不存在'],
  ])('%s %s → %i %s', async (origin, path, status, type, content) => {
    const res = await get(origin, path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    // Content-Length counts bytes, so it is compared with the Buffer and not with `text`: a
    // Chinese character is one unit in the string but three bytes in UTF-8.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // latin1 turns each byte into the character with the same code, so 0x89 stays `\x89` and the
    // signature patterns can match. Decoding as UTF-8 would replace such bytes.
    const body = type.startsWith('text/') || type.includes('json') ? res.text : res.body.toString('latin1');
    if (typeof content === 'string') expect(body).toContain(content);
    else expect(body).toMatch(content);
  });

  it.each<[Origin, string]>([
    ['site', '/'],
    ['site', '/course/1'],
    ['site', '/pictures'],
    ['site', '/slow?ms=0'],
    ['site', '/missing-page'],
    ['info', '/pages/privacy-policy.html'],
    ['manifest', '/store/vorlix.html'],
  ])('%s %s is a mobile Chinese page that may be framed', async (origin, path) => {
    const res = await get(origin, path);
    expect(res.text).toContain('<html lang="zh-CN">');
    expect(res.text).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // Either of these headers could forbid framing, and the `/frame` page shows a page in an
    // iframe.
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.headers['content-security-policy']).toBeUndefined();
  });

  it('pages load nothing from outside the demo', async () => {
    const pages: [Origin, string][] = [
      ['site', '/'],
      ['site', '/course/2'],
      ['site', '/pictures'],
      ['site', '/video'],
      ['site', '/frame'],
      ['site', '/camera'],
      ['info', '/embed'],
      ['info', '/pages/user-services-agreement.html'],
    ];
    const ours = Object.values(demo.origins);
    for (const [origin, path] of pages) {
      const { text } = await get(origin, path);
      for (const address of attributeValues(text, 'src')) {
        // A scheme before a colon marks an absolute address. A path such as `/images/photo.jpg`
        // has none and stays on the page's own origin, and a `data:` address carries its content
        // with it, so neither needs the origin check.
        const absolute = /^[a-z]+:/i.test(address);
        if (absolute && !address.startsWith('data:')) expect(ours.some((o) => address.startsWith(o))).toBe(true);
      }
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const [head, full] = await Promise.all([httpRequest(demo.origins.site, '/course/1', { method: 'HEAD' }), get('site', '/course/1')]);
    expect(head.status).toBe(200);
    // HEAD must announce the length that GET would send, although its own body is empty.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  it.each<[Origin, string]>([
    ['site', '/'],
    ['info', '/pages/privacy-policy.html'],
  ])('refuses POST to %s %s', async (origin, path) => {
    const res = await httpRequest(demo.origins[origin], path, { method: 'POST' });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD');
  });
});

describe('home page', () => {
  it('links the courses, the help page, the foreign schemes and every fixture', async () => {
    const hrefs = attributeValues((await get('site', '/')).text, 'href');
    // `arrayContaining` asks for these links in whatever order and allows others, so adding a link
    // to the home page doesn't break this test, but removing a listed one does.
    expect(hrefs).toEqual(
      expect.arrayContaining([
        '/course/1',
        '/course/2',
        HELP_PATH,
        'tel:10086',
        'mailto:help@vorlix.example',
        'weixin://dl/business',
        '/pictures',
        '/video',
        '/missing-page',
        '/redirect',
        '/referer',
        '/camera',
        '/frame',
        '/slow?ms=1500',
      ]),
    );
  });

  it('gives every link an id and a matching data-testid', async () => {
    const { text } = await get('site', '/');
    const anchors = [...text.matchAll(/<a\s[^>]*>/g)].map((m) => m[0]);
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // anchors.
    expect(anchors.length).toBeGreaterThan(15);
    for (const a of anchors) {
      // The leading `\s` matters: without it the pattern could also match the tail of
      // `data-testid="…"`, and the comparison would then prove nothing.
      const id = /\sid="([^"]+)"/.exec(a)?.[1];
      expect(id).toBeDefined();
      expect(a).toContain(`data-testid="${id}"`);
    }
  });

  it('every web link on the home page leads somewhere that answers', async () => {
    const hrefs = attributeValues((await get('site', '/')).text, 'href').filter((h) => /^(\/|http)/i.test(h));
    // The buyers' area asks for the sign-in first.
    const expected: Record<string, number> = { '/missing-page': 404, '/redirect': 302, '/members': 403 };
    for (const href of hrefs) {
      // A path is resolved against the site origin, while an absolute address keeps its own, so
      // links to the other origins are followed there.
      const url = new URL(href, demo.origins.site);
      const res = await httpRequest(url.origin, url.pathname + url.search);
      // Comparing pairs puts the failing address in the error message. An href missing from
      // `expected` must answer 200; the 302 entry works because the status is that of the redirect
      // itself, not of its target.
      expect([href, res.status]).toEqual([href, expected[href] ?? 200]);
    }
  });

  it.each([1, 2, 3])('course %i links onward to another course and back home', async (n) => {
    const hrefs = attributeValues((await get('site', `/course/${n}`)).text, 'href');
    const onward = hrefs.filter((h) => /^\/course\/\d+$/.test(h));
    expect(onward.length).toBe(1);
    expect(onward[0]).not.toBe(`/course/${n}`);
    expect(hrefs).toContain('/');
  });
});

describe('pictures page', () => {
  const imageSources = async () => {
    const { text } = await get('site', '/pictures');
    const byId = new Map<string, string>();
    // Relies on `id` being the first attribute of the tag, with `src` somewhere after it. A
    // picture written the other way round would be missing from the map.
    for (const m of text.matchAll(/<img id="([^"]+)"[^>]*\ssrc="([^"]+)"/g)) byId.set(m[1], m[2]);
    return { text, byId };
  };

  it('shows a picture by its absolute address on the shop origin', async () => {
    const { byId } = await imageSources();
    const src = byId.get('picture-web')!;
    // The address contains a port chosen at start, so the page has to be built from the real
    // origin and can't hold a fixed one.
    expect(src).toBe(`${demo.origins.site}/images/photo.jpg`);
    const res = await httpRequest(demo.origins.site, new URL(src).pathname);
    expect((await sharp(res.body).metadata()).format).toBe('jpeg');
  });

  it.each([
    ['picture-png-data', 'data:image/png;base64,', 'png'],
    ['picture-jpeg-data', 'data:image/jpeg;base64,', 'jpeg'],
  ])('%s is a valid picture in a data address', async (id, prefix, format) => {
    const { byId } = await imageSources();
    const src = byId.get(id)!;
    expect(src.startsWith(prefix)).toBe(true);
    // Cutting off the prefix leaves the bare base64 text; for PNG that is the 22 characters of
    // `data:image/png;base64,`. sharp then finds format and size from the bytes themselves, so a
    // wrong type in the address would show up.
    const meta = await sharp(Buffer.from(src.slice(prefix.length), 'base64')).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, 48, 48]);
  });

  it('has a missing picture and a picture inside a link', async () => {
    const { text, byId } = await imageSources();
    expect((await get('site', byId.get('picture-missing')!)).status).toBe(404);
    expect(text).toMatch(/<a id="picture-link"[^>]*href="\/course\/1"><img id="picture-in-link"/);
    expect((await get('site', byId.get('picture-in-link')!)).status).toBe(200);
  });

  it.each([
    ['/images/photo.jpg', 200, '*'],
    ['/images/course-1.png', 200, '*'],
    ['/images/missing.png', 404, '*'],
    ['/pictures', 200, undefined],
  ])('%s answers %i, readable from other origins: %p', async (path, status, allowed) => {
    const res = await get('site', path);
    expect(res.status).toBe(status);
    // The picture paths allow other origins even when the answer is 404, whereas the HTML page
    // sends no such header. `undefined` here means the header is absent.
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('video files', () => {
  it('answers byte ranges', async () => {
    const whole = await get('site', '/media/sample.mp4');
    const size = whole.body.length;
    expect(whole.headers['accept-ranges']).toBe('bytes');

    const first = await get('site', '/media/sample.mp4', { Range: 'bytes=0-99' });
    expect(first.status).toBe(206);
    expect(first.headers['content-range']).toBe(`bytes 0-99/${size}`);
    // Both ends of an HTTP range are inclusive, so `0-99` is 100 bytes, while `subarray` excludes
    // its end, hence 100 here. `Buffer.compare` gives 0 for equal content.
    expect(Buffer.compare(first.body, whole.body.subarray(0, 100))).toBe(0);

    // A range without a start counts from the end: `-10` means the last ten bytes, not offsets 0
    // to 10.
    const last = await get('site', '/media/sample.mp4', { Range: 'bytes=-10' });
    expect(Buffer.compare(last.body, whole.body.subarray(size - 10))).toBe(0);

    // The last valid offset is `size - 1`, so starting at `size` is the smallest start that can't
    // be satisfied. The 416 answer still reports the full size, with `*` in place of the range.
    const beyond = await get('site', '/media/sample.mp4', { Range: `bytes=${size}-` });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${size}`);
  });
});

describe('path traversal', () => {
  // The rows mix plain and percent-encoded forms: `%2e` is a dot, `%2f` a slash, `%5c` a backslash
  // and `%00` a zero byte. Each must end as an ordinary missing page, whichever step of decoding
  // or path joining it aims at.
  it.each([
    // Relative to the media folder (demo/media/files): ../media_files.ts, ../../server.ts
    // and ../../../package.json all exist.
    '/media/../media_files.ts',
    '/media/../../package.json',
    '/media/..%2fmedia_files.ts',
    '/media/..%2F..%2Fserver.ts',
    '/media/..%2F..%2F..%2Fpackage.json',
    '/media/%2e%2e/media_files.ts',
    '/media/%2e%2e%2f%2e%2e%2fserver.ts',
    '/media/..%5cmedia_files.ts',
    '/media/..\\media_files.ts',
    '/media/files/../../server.ts',
    '/media/sample.mp4%2f..%2f..%2f..%2fserver.ts',
    '/media/%2fetc%2fpasswd',
    '/media//etc/passwd',
    '/media/sample.mp4%00',
    '/media/',
    '/media/.',
    '//etc/passwd',
  ])('%s gives nothing from the disk', async (path) => {
    const res = await get('site', path);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe(HTML);
    // The status alone wouldn't show that a file's text had slipped into the error page, so this
    // looks for words from the targeted files; `MEDIA_FOLDER`, for one, stands in media_files.ts.
    expect(res.text).not.toMatch(/startDemo|"name": "vorlix"|root:x:0:0|MEDIA_FOLDER/);
  });
});

describe('Referer', () => {
  it.each([
    ['http://127.0.0.1:8790/', 'http://127.0.0.1:8790/'],
    ['https://shop.example/p/1?a=1&b=2', 'https://shop.example/p/1?a=1&amp;b=2'],
    ['"><script>alert(1)</script>', '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
  ])('the page shows %s escaped', async (referer, shown) => {
    const res = await get('site', '/referer', { Referer: referer });
    // Including the surrounding markup pins the whole shown value, so a truncated or doubly
    // escaped address fails too. In the second row `&` must become `&amp;` exactly once.
    expect(res.text).toContain(`data-present="true">${shown}</code>`);
    expect(res.text).not.toContain('<script>alert(1)</script>');
    // The page depends on a header of the request, so a stored copy could show the Referer of an
    // earlier visit.
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('the page says when there is none', async () => {
    expect((await get('site', '/referer')).text).toContain('data-present="false">（无）</code>');
  });

  it.each([
    [{ Referer: 'http://127.0.0.1:8790/course/1' }, 'http://127.0.0.1:8790/course/1'],
    [{}, null],
  ])('the JSON echo gives %j', async (headers, referer) => {
    const res = await get('site', '/echo/referer.json', headers);
    expect(JSON.parse(res.text)).toEqual({ referer });
  });
});

describe('redirect', () => {
  it('sends 302 to a course page', async () => {
    const res = await get('site', '/redirect');
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe('/course/2');
    expect((await get('site', res.headers.location!)).status).toBe(200);
  });

  it('ignores any target given in the query (no open redirect)', async () => {
    const res = await get('site', '/redirect?to=https://elsewhere.example/');
    expect(res.headers.location).toBe('/course/2');
  });
});

describe('slow page', () => {
  it('starts at once and finishes after the delay, in pieces', async () => {
    // With a 400 ms delay the first piece must come within 200 ms and the last no earlier than 380
    // ms, which leaves 20 ms for timer inaccuracy. More than three arrivals show that the page
    // isn't held back and sent in one go.
    const res = await get('site', '/slow?ms=400');
    expect(res.status).toBe(200);
    expect(res.headers['transfer-encoding']).toBe('chunked');
    expect(res.arrivals.length).toBeGreaterThan(3);
    expect(res.arrivals[0]).toBeLessThan(200);
    expect(res.arrivals[res.arrivals.length - 1]).toBeGreaterThanOrEqual(380);
    expect(res.text).toContain('data-testid="slow-done"');
    expect(res.text.trimEnd().endsWith('</html>')).toBe(true);
  });

  it('does not hold close() open while a slow page is still loading', async () => {
    const own = await startDemo({ ports: EPHEMERAL });
    // The `catch` is attached at once because `close()` may cut this request off while nothing is
    // awaiting it; otherwise that would be an unhandled rejection. `pending` then resolves to the
    // error or to the reply.
    const pending = httpRequest(own.origins.site, '/slow?ms=20000').catch((e: Error) => e);
    // Gives the request time to reach the server, so that `close()` really meets a page in
    // progress.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(1000);
    await pending;
    // A refused connection proves that the listening socket is gone, not merely that the open
    // request ended.
    await expect(httpRequest(own.origins.site, '/')).rejects.toThrow(/ECONNREFUSED/);
  });
});

describe('manifest store', () => {
  const paths = { android: '/resources/upgrade.json', ios: '/resources/upgrade-ios.json' } as const;
  const platforms = Object.keys(paths) as (keyof typeof paths)[];
  // Pairs each variant with both platforms, so a variant added to `MANIFEST_VARIANTS` is tested
  // without a change here, provided it fits the naming rules checked below.
  const cases = MANIFEST_VARIANTS.flatMap((variant) => platforms.map((platform) => [variant, platform] as const));

  const checkFields = (value: unknown) => {
    const m = value as Record<string, unknown>;
    // Comparing the sorted list of keys fails on a missing field and also on an extra one. The
    // checked object is returned so that callers can go on to test its values.
    expect(Object.keys(m).sort()).toEqual(['downloadUrl', 'externalVersion', 'internalVersion', 'updateContent', 'upgradeType']);
    expect(typeof m.downloadUrl).toBe('string');
    expect(Number.isInteger(m.internalVersion)).toBe(true);
    expect(typeof m.externalVersion).toBe('string');
    expect(typeof m.updateContent).toBe('string');
    expect(Number.isInteger(m.upgradeType)).toBe(true);
    return m;
  };

  it.each(cases)('variant %s, %s', async (variant, platform) => {
    demo.setManifestVariant(variant);
    const res = await get('manifest', paths[platform]);
    expect(res.headers['cache-control']).toBe('no-store');
    // The web preview reads the manifest from another origin.
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The two header checks come before this return because they hold for the 404 answer as well.
    if (variant === 'none') {
      expect(res.status).toBe(404);
      return;
    }
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // A malformed manifest still arrives with status 200 and the JSON type; the fault shows itself
    // only on parsing.
    if (variant === 'malformed') {
      expect(() => JSON.parse(res.text)).toThrow(SyntaxError);
      return;
    }
    const parsed: unknown = JSON.parse(res.text);
    if (variant === 'array') {
      expect(Array.isArray(parsed)).toBe(true);
      expect(checkFields((parsed as unknown[])[0]).internalVersion).toBeGreaterThan(INSTALLED_BUILD);
      return;
    }
    const m = checkFields(parsed);
    // By this point 'none', 'malformed' and 'array' have returned. Of the rest, 'current' repeats
    // the installed build and the others offer the newer one.
    expect(m.internalVersion).toBe(variant === 'current' ? INSTALLED_BUILD : OFFERED_BUILD);
    // Comparing two booleans tests both directions: a variant whose name starts with `forced` must
    // have type 1, and the others must not. The next line does the same for `-long` and the number
    // of note lines.
    expect(m.upgradeType === 1).toBe(variant.startsWith('forced'));
    expect((m.updateContent as string).split('\n').length === LONG_NOTE_LINES).toBe(variant.endsWith('-long'));
  });

  it('the Android manifest offers the sample package the store serves', async () => {
    demo.setManifestVariant('optional');
    const { downloadUrl } = JSON.parse((await get('manifest', paths.android)).text) as { downloadUrl: string };
    const url = new URL(downloadUrl);
    expect(url.origin).toBe(demo.origins.manifest);
    const res = await get('manifest', url.pathname);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeGreaterThan(200 * 1024);
    // The closing record of a ZIP is 22 bytes long when the archive has no comment, and begins
    // with this signature, read as little-endian. A file cut short would fail here, but so would
    // one with an archive comment.
    expect(res.body.readUInt32LE(res.body.length - 22)).toBe(0x06054b50); // a complete ZIP
  });

  it('the iOS manifest offers a store page', async () => {
    demo.setManifestVariant('forced');
    const { downloadUrl } = JSON.parse((await get('manifest', paths.ios)).text) as { downloadUrl: string };
    expect(downloadUrl.endsWith('.apk')).toBe(false);
    const url = new URL(downloadUrl);
    const res = await get('manifest', url.pathname);
    expect([res.status, res.headers['content-type']]).toEqual([200, HTML]);
  });

  const post = (origin: Origin, query: string) => httpRequest(demo.origins[origin], `/__demo/manifest${query}`, { method: 'POST' });
  // Fetches the manifest anew on each call, so it shows the variant in force at that moment. It
  // needs a variant that serves a JSON object.
  const upgradeType = async () => (JSON.parse((await get('manifest', paths.android)).text) as { upgradeType: number }).upgradeType;

  it('the control endpoint switches the variant', async () => {
    const res = await post('manifest', '?variant=forced');
    expect([res.status, JSON.parse(res.text)]).toEqual([200, { variant: 'forced' }]);
    expect(demo.manifestVariant()).toBe('forced');
    expect(await upgradeType()).toBe(1);
    await post('manifest', '?variant=optional');
    expect(await upgradeType()).not.toBe(1);
    expect(JSON.parse((await get('manifest', '/__demo/manifest')).text)).toEqual({ variant: 'optional' });
  });

  it.each(['?variant=bogus', '?variant=', '', '?variant=FORCED'])('the control endpoint refuses %j', async (query) => {
    // Starting from 'optional' and not the default makes a refused request distinguishable from
    // one that resets the variant to 'none'. The rows also show that names are case-sensitive and
    // that a missing one is refused.
    demo.setManifestVariant('optional');
    const res = await post('manifest', query);
    expect(res.status).toBe(400);
    expect(demo.manifestVariant()).toBe('optional');
  });

  it.each<[Origin, number]>([
    ['site', 405],
    ['info', 405],
  ])('the control endpoint does not exist on the %s origin', async (origin, status) => {
    // These origins refuse the method whatever the path, so POST gives 405; the GET below is what
    // shows that the path is unknown there.
    expect((await post(origin, '?variant=forced')).status).toBe(status);
    expect((await get(origin, '/__demo/manifest')).status).toBe(404);
    expect(demo.manifestVariant()).toBe('none');
  });

  it('setManifestVariant refuses an unknown name', () => {
    // The cast gets an invalid name past the type checker, so the check at run time is what is
    // tested.
    expect(() => demo.setManifestVariant('latest' as ManifestVariant)).toThrow('unknown manifest variant');
    expect(demo.manifestVariant()).toBe('none');
  });

  it('starts with the variant given, else with none', async () => {
    const own = await startDemo({ ports: EPHEMERAL, manifestVariant: 'forced' });
    try {
      expect(own.manifestVariant()).toBe('forced');
      expect((await httpRequest(own.origins.manifest, paths.android)).status).toBe(200);
    } finally {
      await own.close();
    }
    // The shared demo still answers 404, so the variant belongs to one demo instance and not to
    // the module.
    expect((await get('manifest', paths.android)).status).toBe(404);
  });
});

describe('web preview bridge', () => {
  const PARENT = 'http://127.0.0.1:8081';
  let scriptText = 'window.__bridge = 1;';
  let bridged: DemoHandle;
  beforeAll(async () => {
    // The script is passed as a function that reads `scriptText` when called, so a test can change
    // the text after the server has started.
    bridged = await startDemo({ ports: EPHEMERAL, bridge: { script: () => scriptText, parentOrigin: PARENT } });
  });
  afterAll(() => bridged.close());

  // The list includes error pages and the page sent in pieces, as these could easily take another
  // path than ordinary pages and miss the tag.
  const htmlPages: [Origin, string][] = [
    ['site', '/'],
    ['site', '/course/1'],
    ['site', '/frame'],
    ['site', '/slow?ms=0'],
    ['site', '/missing-page'],
    ['info', '/pages/user-services-agreement.html'],
    ['info', '/embed'],
    ['manifest', '/store/vorlix.html'],
    ['manifest', '/nothing-here'],
  ];

  it.each(htmlPages)('%s %s carries the bridge tag first in <head>', async (origin, path) => {
    const { text } = await httpRequest(bridged.origins[origin], path);
    // The attribute holds the given parent origin and the same port under `localhost`, separated
    // by a space. Browsers treat the two as different origins even when both reach the same
    // machine.
    expect(text).toContain(`<head>${BRIDGE_TAG_START}"${PARENT} http://localhost:8081"></script>`);
    // Splitting on a text that occurs n times gives n + 1 parts, so 2 means exactly one tag.
    expect(text.split(BRIDGE_TAG_START).length).toBe(2);
  });

  it.each(htmlPages)('%s %s has no tag without the bridge', async (origin, path) => {
    expect((await get(origin, path)).text).not.toContain('/__vorlix/bridge.js');
  });

  it.each<Origin>(['site', 'info', 'manifest'])('the %s origin serves the script, asked anew each time', async (origin) => {
    // Each row sets a different text before its request, so a reply kept from the previous row
    // would fail the comparison.
    scriptText = `window.__bridge = "${origin}";`;
    const res = await httpRequest(bridged.origins[origin], '/__vorlix/bridge.js');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(res.text).toBe(scriptText);
    expect((await get(origin, '/__vorlix/bridge.js')).status).toBe(404);
  });

  it('leaves JSON and pictures alone', async () => {
    const json = await httpRequest(bridged.origins.site, '/echo/referer.json');
    expect(JSON.parse(json.text)).toEqual({ referer: null });
    const png = await httpRequest(bridged.origins.site, '/images/course-2.png');
    expect((await sharp(png.body).metadata()).format).toBe('png');
  });

  it('answers 500 when the script cannot be built', async () => {
    // The failure is reported on stderr; the mock keeps it out of the test output and records it
    // for the check below.
    const write = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const broken = await startDemo({
      ports: EPHEMERAL,
      bridge: {
        // The start succeeds although this function throws, which shows that it is called on
        // request and that its error becomes a 500 reply.
        script: () => {
          throw new Error('not built');
        },
        parentOrigin: PARENT,
      },
    });
    try {
      const res = await httpRequest(broken.origins.site, '/__vorlix/bridge.js');
      expect(res.status).toBe(500);
      expect(write).toHaveBeenCalledWith(expect.stringContaining('not built'));
    } finally {
      await broken.close();
      write.mockRestore();
    }
  });
});

describe('startDemo options', () => {
  it('refuses an invalid port', async () => {
    await expect(startDemo({ ports: { ...EPHEMERAL, site: 70000 } })).rejects.toThrow('demo site port is not valid');
  });

  it('uses the port asked for', async () => {
    // Find a free port, release it, then ask the demo for it.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
    const port = (probe.address() as AddressInfo).port;
    // Waits until the probe has really closed; asking for the port earlier could fail because it
    // is still in use.
    await new Promise((r) => probe.close(r));
    const own = await startDemo({ ports: { ...EPHEMERAL, manifest: port } });
    try {
      expect(own.origins.manifest).toBe(`http://127.0.0.1:${port}`);
    } finally {
      await own.close();
    }
  });
});

describe('course material', () => {
  const paid = ['/members', '/members/lesson-2-notes.pdf', '/members/certificate.png'];

  it.each(paid)('refuses %s without a session, and with a made-up one', async (path) => {
    // The first round sends no cookie. The second sends one of the same form as a real session, 32
    // hex digits, so the right shape alone must not open the page.
    for (const headers of [undefined, { Cookie: 'vorlix_demo_session=00000000000000000000000000000000' }]) {
      const reply = await get('site', path, headers);
      expect(reply.status).toBe(403);
      expect(reply.text).toContain('请先登录');
    }
  });

  it('signs in with an HttpOnly session cookie that opens the page, the file and the picture', async () => {
    const signIn = await get('site', '/members/sign-in');
    expect(signIn.status).toBe(200);
    // Node gives `set-cookie` as an array. The empty fallback lets a missing cookie fail at the
    // pattern below, with a readable message.
    const cookie = String(signIn.headers['set-cookie']?.[0] ?? '');
    expect(cookie).toMatch(/^vorlix_demo_session=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);
    // A browser sends back just `name=value`, so the attributes after the first semicolon are cut
    // off. The unrelated cookie in front checks that the session is found among several.
    const session = { Cookie: `other=1; ${cookie.split(';')[0]}` };
    const page = await get('site', '/members', session);
    expect([page.status, page.text.includes('data-testid="members-file"')]).toEqual([200, true]);
    const file = await get('site', '/members/lesson-2-notes.pdf', session);
    expect([file.status, file.headers['content-type'], file.headers['content-disposition']]).toEqual([
      200,
      'application/pdf',
      'attachment; filename="lesson-2-notes.pdf"',
    ]);
    expect(file.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const picture = await get('site', '/members/certificate.png', session);
    expect([picture.status, (await sharp(picture.body).metadata()).format]).toEqual([200, 'png']);
  });

  it('marks the protected lesson only, and serves the audio lesson a playable WAV', async () => {
    const marker = '<meta name="vorlix-protected" content="true">';
    expect((await get('site', '/lesson/protected')).text).toContain(marker);
    for (const path of ['/lesson/audio', '/lesson/notes', '/members/sign-in', '/'])
      expect((await get('site', path)).text).not.toContain(marker);
    const audio = await get('site', '/lesson/audio.wav');
    expect(audio.headers['content-type']).toBe('audio/wav');
    // In this WAV layout the sample data follows a 44-byte header, whose last field, at offset 40,
    // gives the data size. It must equal the rest of the file, or a player could stop early or
    // read past the end.
    expect([audio.body.toString('ascii', 0, 4), audio.body.toString('ascii', 8, 12), audio.body.readUInt32LE(40)]).toEqual([
      'RIFF',
      'WAVE',
      audio.body.length - 44,
    ]);
    expect((await get('site', '/lesson/audio')).text).toContain('navigator.mediaSession.metadata = new MediaMetadata(');
  });
});
