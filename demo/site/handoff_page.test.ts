/*
 * Checks the payment, upload and download page through a running demo, reading links out of the
 * served HTML. Most tests share one demo started up front. Two tests start another, because the
 * framing app's origin and the foreign origin are fixed at start. The last test follows the PDF's
 * byte offsets to its objects.
 */
import { parseIntentLink } from '../../src/platform/url_launcher/intent_link';
import { type DemoHandle, startDemo } from '../server';
import { attributeValues, httpRequest } from '../testing/http_get';
import { ATTACHMENT_PATH, BLOB_ID } from './handoff_page';

let demo: DemoHandle;
beforeAll(async () => {
  demo = await startDemo({ ports: { site: 0, info: 0, manifest: 0 } });
});
afterAll(() => demo.close());

const site = (path: string) => httpRequest(demo.origins.site, path);

/**
 * Expects id before href within the same tag, and throws when there is no such link, so a missing
 * one fails by name. The page escapes its addresses, hence the ampersands are turned back.
 */
function hrefOf(page: string, id: string): string {
  const match = new RegExp(`id="${id}"[^>]*href="([^"]*)"`).exec(page);
  if (!match) throw new Error(`no link ${id}`);
  return match[1].replace(/&amp;/g, '&');
}

describe('payment, upload and download page', () => {
  it('is linked from the home page', async () => {
    expect(attributeValues((await site('/')).text, 'href')).toContain('/handoff');
  });

  it('links to a payment app by intent, with and without a web fallback on the site, and by its own scheme', async () => {
    const page = (await site('/handoff')).text;
    const withFallback = parseIntentLink(hrefOf(page, 'link-intent-fallback'));
    expect(withFallback).toEqual({
      address: 'vorlixpay://pay?order=1001',
      packageName: 'com.vorlix.demopay',
      fallbackUrl: `${demo.origins.site}/referer`,
    });
    expect(parseIntentLink(hrefOf(page, 'link-intent-plain'))).toMatchObject({ address: 'vorlixpay://pay?order=1002', fallbackUrl: null });
    expect(hrefOf(page, 'link-alipays')).toBe('alipays://platformapi/startapp?saId=10000007');
    // The fallback address must lead to a page the site really serves.
    expect((await site('/referer')).status).toBe(200);
  });

  it('links to a WebSocket address and a blob: address of the framing app, else of the site', async () => {
    const page = (await site('/handoff')).text;
    expect(hrefOf(page, 'link-websocket')).toBe(`${demo.origins.site.replace('http:', 'ws:')}/live`);
    expect(hrefOf(page, 'link-blob')).toBe(`blob:${demo.origins.site}/${BLOB_ID}`);
    // Here the parent origin only has to show up in the link; nothing needs to listen on it.
    const framed = await startDemo({
      ports: { site: 0, info: 0, manifest: 0 },
      bridge: { script: () => '', parentOrigin: 'http://127.0.0.1:1081' },
    });
    try {
      expect(hrefOf((await httpRequest(framed.origins.site, '/handoff')).text, 'link-blob')).toBe(`blob:http://127.0.0.1:1081/${BLOB_ID}`);
    } finally {
      // The shared cleanup closes only the first demo, so this one is closed here even when the
      // expectation fails.
      await framed.close();
    }
  });

  it('links the home page to another site: the given origin, else the site under the name localhost', async () => {
    const port = new URL(demo.origins.site).port;
    // Only the host name differs from the site's own origin; the port is the same.
    expect(hrefOf((await site('/')).text, 'link-foreign-site')).toBe(`http://localhost:${port}/`);
    const other = await startDemo({ ports: { site: 0, info: 0, manifest: 0 }, foreignOrigin: 'http://127.0.0.1:1793' });
    try {
      expect(hrefOf((await httpRequest(other.origins.site, '/')).text, 'link-foreign-site')).toBe('http://127.0.0.1:1793/');
    } finally {
      await other.close();
    }
  });

  it('has a camera capture input for pictures and a plain file input', async () => {
    const page = (await site('/handoff')).text;
    // The pattern fixes the attribute order as well, so reordering them in the page breaks this
    // test.
    expect(page).toMatch(/<input id="upload-photo"[^>]*type="file" accept="image\/\*" capture="environment">/);
    expect(page).toMatch(/<input id="upload-file"[^>]*type="file">/);
  });

  it('serves the course notes as an attachment holding a well-formed PDF', async () => {
    const res = await site(ATTACHMENT_PATH);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toBe('attachment; filename="course-notes.pdf"');
    // Latin-1 turns each byte into one character, so string positions equal the byte offsets
    // stored in the PDF.
    const pdf = res.body.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.endsWith('%%EOF\n')).toBe(true);
    // Every cross-reference entry points at its object, and startxref at the table.
    const xref = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches only entries in use, marked n; the free entry 0 is marked f and skipped, which
    // leaves five for the five objects.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // Entry i belongs to object i + 1. The pattern is anchored at the start of the slice, so an
    // offset wrong by one byte fails; object 1 sits at 9, right after the nine-byte header line.
    offsets.forEach((offset, i) => expect(pdf.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`)));
  });
});
