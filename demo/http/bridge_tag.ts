// Puts the web-preview bridge script at the very start of an HTML document's <head>,
// so it runs before any script of the page itself.
import { escapeHtml } from './escape_html';

export const BRIDGE_SCRIPT_PATH = '/__vorlix/bridge.js';

export function bridgeTag(parentOrigin: string): string {
  return `<script src="${BRIDGE_SCRIPT_PATH}" data-parent-origin="${escapeHtml(parentOrigin)}"></script>`;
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
