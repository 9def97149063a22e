// The messages between the app and the script it puts into the site's pages, the same
// on Android/iOS (window.ReactNativeWebView.postMessage) and in the web preview
// (window.postMessage between the app and the page's frame). Every message is JSON
// text carrying the web view's random token; anything else a page posts is ignored.
// The one exception is the preview bridge's first message, its hello: it reports the
// document and asks the app for the token (which the app posts only to pages of the
// origins that carry the bridge).

import type { BuiltFileReport } from './types';

export interface ElementInfo {
  /** Source of the image under the press, or null. */
  imageSrc: string | null;
  /** Absolute target of the enclosing link, or null. */
  href: string | null;
  /** The press landed in an editable field. */
  editable: boolean;
}

export interface LongPressMessage {
  kind: 'longPress';
  /** Press position in CSS pixels of the layout viewport (clientX / clientY). */
  x: number;
  y: number;
  /** Visual viewport: its scale and offset, to turn CSS pixels into logical pixels. */
  zoom: number;
  offsetX: number;
  offsetY: number;
  element: ElementInfo;
}

/**
 * A script's outcome. It carries its call's own one-time key, not the web view's token: a
 * script runs among the page's own functions (its JSON.stringify, the bridge's
 * postMessage), which may read what it posts. A key tells them nothing beyond that one
 * call, whose value they could shape anyway through the functions the script calls.
 */
export type ResultMessage =
  | { kind: 'result'; id: number; key: string; ok: true; value: unknown }
  | { kind: 'result'; id: number; key: string; ok: false; error: string };

/**
 * Web preview only: a page with the bridge has started (script run in its head). The
 * bridge's first message, sent before it has the token, which it asks for.
 */
export interface HelloMessage {
  kind: 'hello';
  url: string;
  /** HTTP status of the document where the browser reports it, else 0. */
  status: number;
  statusText: string;
}

/** Web preview only: the page's DOM is parsed. */
interface ReadyMessage {
  kind: 'ready';
}

/** Web preview only: the page asked to follow a link; the app decides and navigates. */
interface NavigateMessage {
  kind: 'navigate';
  url: string;
}

/** The shown page says whether it carries the protected-page marker. */
interface ProtectionMessage {
  kind: 'protection';
  protected: boolean;
}

/** A file the page built (a blob: or data: download), read whole; or that it could not be handed over. */
export type PageFileMessage =
  { kind: 'pageFile'; ok: true; name: string; mimeType: string; base64: string } | { kind: 'pageFile'; ok: false };

/** Phones only: a video of the page went full screen (true) or left it (false). */
interface VideoFullScreenMessage {
  kind: 'videoFullScreen';
  active: boolean;
}

/** A page's call of one of the app's operations through `window.vorlix` (site_bridge_script.ts). */
interface BridgeMessage {
  kind: 'bridge';
  id: number;
  op: string;
  /** The call's arguments as the page gave them (JSON); the operation checks them. */
  args: unknown;
}

export type PageMessage =
  | LongPressMessage
  | ResultMessage
  | ReadyMessage
  | NavigateMessage
  | VideoFullScreenMessage
  | BridgeMessage
  | ProtectionMessage
  | PageFileMessage;

/** Web preview only: the app's answer to a hello, addressed to the page's origin. */
export interface TokenCommand {
  kind: 'token';
  token: string;
}

/** Web preview only: from the app to the bridge. */
export interface EvalCommand {
  token: string;
  kind: 'eval';
  id: number;
  source: string;
}

/**
 * The longest message read at all: 64 MiB. A long-press report carries the picture and link
 * addresses whole (pages inline pictures of several megabytes as data addresses), so
 * that even a picture the app will not save is answered, with the saver's "保存失败";
 * the saver, not the bridge, limits what it takes.
 */
const MAX_MESSAGE_LENGTH = 64 * 1024 * 1024;
/** Every other text of a message: page addresses, status and error texts. */
const MAX_TEXT = 64 * 1024;

export function createToken(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    // Hermes has no Web Crypto; the token only has to be unguessable for page scripts,
    // which cannot observe the app's random generator.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;
const isAddressOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

function parseElement(v: unknown): ElementInfo | null {
  if (!isObject(v)) return null;
  if (!isAddressOrNull(v.imageSrc) || !isAddressOrNull(v.href) || typeof v.editable !== 'boolean') return null;
  return { imageSrc: v.imageSrc, href: v.href, editable: v.editable };
}

function parseObject(data: unknown): Json | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return null;
  try {
    const raw: unknown = JSON.parse(data);
    return isObject(raw) ? raw : null;
  } catch {
    return null;
  }
}

/** The file of a page-file message, or null for the page script's report that it could not read one. */
export function builtFileOf(message: PageFileMessage): BuiltFileReport | null {
  return message.ok ? { name: message.name, mimeType: message.mimeType, base64: message.base64 } : null;
}

/** Web preview only: reads the bridge's hello; null for anything else. */
export function parseHello(data: unknown): HelloMessage | null {
  const raw = parseObject(data);
  if (!raw || raw.kind !== 'hello') return null;
  if (!isText(raw.url) || !isFiniteNumber(raw.status) || !isText(raw.statusText)) return null;
  return { kind: 'hello', url: raw.url, status: raw.status, statusText: raw.statusText };
}

/**
 * Reads one message posted by a page. Returns null for anything that is not a
 * well-formed message carrying this web view's token, or for a result, a call's key
 * (which the pending call checks: ScriptCalls.settle).
 */
export function parsePageMessage(data: unknown, token: string): PageMessage | null {
  const raw = parseObject(data);
  if (!raw) return null;
  if (raw.kind === 'result') {
    if (!Number.isSafeInteger(raw.id) || !isText(raw.key) || raw.key === '') return null;
    const id = raw.id as number;
    const key = raw.key;
    if (raw.ok === true) return { kind: 'result', id, key, ok: true, value: raw.value === undefined ? null : raw.value };
    if (raw.ok === false) return { kind: 'result', id, key, ok: false, error: isText(raw.error) ? raw.error : 'script failed' };
    return null;
  }
  if (raw.token !== token) return null;
  switch (raw.kind) {
    case 'longPress': {
      const element = parseElement(raw.element);
      const { x, y, zoom, offsetX, offsetY } = raw;
      if (!element || !isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(offsetX) || !isFiniteNumber(offsetY)) {
        return null;
      }
      if (!isFiniteNumber(zoom) || zoom <= 0) return null;
      return { kind: 'longPress', x, y, zoom, offsetX, offsetY, element };
    }
    case 'ready':
      return { kind: 'ready' };
    case 'navigate':
      return isText(raw.url) ? { kind: 'navigate', url: raw.url } : null;
    case 'protection':
      return typeof raw.protected === 'boolean' ? { kind: 'protection', protected: raw.protected } : null;
    case 'pageFile':
      if (raw.ok === false) return { kind: 'pageFile', ok: false };
      if (raw.ok !== true || !isText(raw.name) || !isText(raw.mimeType) || typeof raw.base64 !== 'string') return null;
      return { kind: 'pageFile', ok: true, name: raw.name, mimeType: raw.mimeType, base64: raw.base64 };
    case 'videoFullScreen':
      return typeof raw.active === 'boolean' ? { kind: 'videoFullScreen', active: raw.active } : null;
    case 'bridge':
      if (!Number.isSafeInteger(raw.id) || typeof raw.op !== 'string' || raw.op.length > 64) return null;
      return { kind: 'bridge', id: raw.id as number, op: raw.op, args: raw.args === undefined ? null : raw.args };
    default:
      return null;
  }
}

/**
 * Wraps an expression so that running it in the page posts its outcome back:
 * {key, kind: 'result', id, ok: true, value} (the call's own key) or {..., ok: false, error}.
 * The expression is embedded as code (not passed to eval), so pages whose content
 * security policy forbids eval still answer.
 */
export function wrapScript(source: string, key: string, id: number): string {
  const expression = source.trim().replace(/;+\s*$/, '');
  return `(function () {
  var key = ${JSON.stringify(key)}, id = ${id};
  function send(message) {
    var text;
    try {
      text = JSON.stringify(message);
    } catch (e) {
      text = JSON.stringify({ key: key, kind: 'result', id: id, ok: false, error: 'result cannot be serialised' });
    }
    window.ReactNativeWebView.postMessage(text);
  }
  var value;
  try {
    value = (function () {
      return (
${expression}
      );
    })();
  } catch (e) {
    send({ key: key, kind: 'result', id: id, ok: false, error: String((e && e.message) || e) });
    return;
  }
  send({ key: key, kind: 'result', id: id, ok: true, value: value === undefined ? null : value });
})();
true;`;
}
