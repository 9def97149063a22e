/*
 * Feeds JSON texts to parsePageMessage and checks which come back as typed messages and which as
 * null. Three builders write texts carrying the shared TOKEN, and the tables vary one field or the
 * token at a time. The cases pin the size rules too: picture, link and file data may fill a
 * message up to its overall limit, while shorter texts such as a file name have their own cap.
 */
import { parsePageMessage } from './protocol';

const TOKEN = '0123456789abcdef0123456789abcdef';
const MiB = 1024 * 1024;

function report(element: { imageSrc: string | null; href: string | null; editable: boolean }, token = TOKEN): string {
  return JSON.stringify({ kind: 'longPress', x: 10, y: 20, zoom: 1, offsetX: 0, offsetY: 0, element, token });
}

describe('long-press reports with long addresses', () => {
  // Pages write big pictures inline as data addresses; the report carries them whole, and
  // the saver (not the bridge) says no to one it will not save.
  it.each([
    ['a picture of 48 KB as a data address', 'imageSrc', 64 * 1024 + 1],
    ['a picture of 6 MB as a data address', 'imageSrc', 8 * MiB],
    ['a picture over the save limit', 'imageSrc', 20 * MiB],
    ['a link of 1 MB', 'href', 1 * MiB],
  ])('keeps %s', (_what, field, length) => {
    // The prefix adds 22 characters, so the smallest case is 65,537 + 22 = 65,559 long, just past
    // the 65,536 cap on ordinary texts; it would be dropped if addresses were held to that cap.
    const address = `data:image/png;base64,${'A'.repeat(length)}`;
    // The computed key must come last, so that it replaces the null set for the same field.
    const element = { imageSrc: null, href: null, editable: false, [field]: address };
    const message = parsePageMessage(report(element), TOKEN);
    expect(message).toMatchObject({ kind: 'longPress', element });
  });

  it.each([
    ['another token', report({ imageSrc: 'A'.repeat(8 * MiB), href: null, editable: false }, 'f'.repeat(32))],
    ['a picture address that is not text', report({ imageSrc: 7 as unknown as string, href: null, editable: false })],
    ['a message over the message limit', report({ imageSrc: 'A'.repeat(65 * MiB), href: null, editable: false })],
    ['text that is no JSON', `{"kind":"longPress",${'['.repeat(100_000)}`],
    ['deeply nested JSON', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
  ])('drops %s', (_what, data) => {
    // The 65 MiB text fails the length check before any parsing. The nested brackets give null
    // either way: JSON.parse throws and is caught, or it returns an array, which is not accepted
    // as a message object.
    expect(parsePageMessage(data, TOKEN)).toBeNull();
  });
});

describe('protection and page-file reports', () => {
  const message = (fields: Record<string, unknown>) => JSON.stringify({ token: TOKEN, ...fields });

  // 20 MiB of bytes takes about 26.7 MiB as base64, hence 27 MiB of text.
  it.each<[string, string, unknown]>([
    ['a protected page', message({ kind: 'protection', protected: true }), { kind: 'protection', protected: true }],
    ['an unprotected page', message({ kind: 'protection', protected: false }), { kind: 'protection', protected: false }],
    ['a state that is no boolean', message({ kind: 'protection', protected: 'true' }), null],
    ['a protection report with another token', JSON.stringify({ token: 'f'.repeat(32), kind: 'protection', protected: true }), null],
    [
      'a file of 20 MiB',
      message({ kind: 'pageFile', ok: true, name: 'notes.pdf', mimeType: 'application/pdf', base64: 'A'.repeat(27 * MiB) }),
      { kind: 'pageFile', ok: true, name: 'notes.pdf', mimeType: 'application/pdf', base64: 'A'.repeat(27 * MiB) },
    ],
    ['a file the page could not hand over', message({ kind: 'pageFile', ok: false }), { kind: 'pageFile', ok: false }],
    ['a file without its bytes', message({ kind: 'pageFile', ok: true, name: 'n', mimeType: '' }), null],
    ['a file whose name is no text', message({ kind: 'pageFile', ok: true, name: 3, mimeType: '', base64: '' }), null],
    ['a file name of over 64 KB', message({ kind: 'pageFile', ok: true, name: 'n'.repeat(65 * 1024), mimeType: '', base64: '' }), null],
    ['a file report without its outcome', message({ kind: 'pageFile', name: 'n', mimeType: '', base64: '' }), null],
  ])('reads %s', (_what, data, expected) => {
    // An exact match also shows that the token is not copied into the parsed message.
    expect(parsePageMessage(data, TOKEN)).toEqual(expected);
  });
});

describe('full-screen video reports', () => {
  // The fields are spread after TOKEN, so a case can override the token with its own.
  const video = (fields: Record<string, unknown>) => JSON.stringify({ token: TOKEN, kind: 'videoFullScreen', ...fields });

  it.each([true, false])('reads active: %s', (active) => {
    expect(parsePageMessage(video({ active }), TOKEN)).toEqual({ kind: 'videoFullScreen', active });
  });

  it.each([
    ['no state', video({})],
    ['a state that is text', video({ active: 'true' })],
    ['a state that is a number', video({ active: 1 })],
    ['another token', video({ active: true, token: 'f'.repeat(32) })],
  ])('drops one with %s', (_what, data) => {
    expect(parsePageMessage(data, TOKEN)).toBeNull();
  });
});
