// Puts the web-preview bridge script at the very start of an HTML document's <head>,
// so it runs before any script of the page itself.
import { escapeHtml } from './escape_html';

export const BRIDGE_SCRIPT_PATH = '/__vorlix/bridge.js';

const LOOPBACK_TWINS: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * The origins the app page may have: the preview's, and for a loopback preview the same
 * server under the other loopback name (Expo prints and opens http://localhost:<port>,
 * `npm start` announces 127.0.0.1), which a browser counts as another origin.
 */
export function previewOrigins(parentOrigin: string): string[] {
  let url: URL;
  try {
    url = new URL(parentOrigin);
  } catch {
    return [parentOrigin];
  }
  const twin = LOOPBACK_TWINS[url.hostname];
  if (!twin || url.origin !== parentOrigin) return [parentOrigin];
  url.hostname = twin;
  return [parentOrigin, url.origin];
}

export function bridgeTag(parentOrigin: string): string {
  const origins = previewOrigins(parentOrigin).join(' ');
  return `<script src="${BRIDGE_SCRIPT_PATH}" data-parent-origin="${escapeHtml(origins)}"></script>`;
}

const HEAD_OPEN = /<head(?:\s[^>]*)?>/i;
const HTML_OPEN = /<html(?:\s[^>]*)?>/i;

export function injectBridgeTag(document: string, parentOrigin: string): string {
  const tag = bridgeTag(parentOrigin);
  for (const pattern of [HEAD_OPEN, HTML_OPEN]) {
    const match = pattern.exec(document);
    if (match) {
      const at = match.index + match[0].length;
      const inner = pattern === HEAD_OPEN ? tag : `<head>${tag}</head>`;
      return document.slice(0, at) + inner + document.slice(at);
    }
  }
  // A fragment without <html> or <head>: the parser puts a leading script into <head>.
  return tag + document;
}
