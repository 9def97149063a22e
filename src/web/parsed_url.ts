// Reading an address as a browser does: the WHATWG URL parser of the runtime. On Android
// and iOS that is the parser Expo's runtime installs as the global URL (whatwg-url-minimum:
// the standard's parser without its internationalised-name step); in the web preview it
// is the browser's own. What a full parser refuses in that step is checked here, as far
// as it can be without Unicode's mapping tables: a label "xn--…" must be valid Punycode,
// no label may hold a control character, a bidirectional control, a replacement character
// (what a lone surrogate becomes) or a lone surrogate, and a name ending in a number must
// have been read as an IPv4 address. Other Unicode names are left to the web view, which
// maps them itself.
import { decode as decodePunycode } from 'punycode/punycode.js';

// What the runtime's parser lets through in a name because it skips the mapping step that
// refuses it: controls (C1 and DEL among them), the bidirectional controls (which can make
// a name show as another one), the replacement character, lone surrogates. Matched by
// code point ("u"): a character beyond U+FFFF is a surrogate pair, not two lone halves.
const NOT_IN_A_NAME = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufffd\ud800-\udfff]/u;
// What a Punycode label may not decode to: the above, spaces and the characters a host may not hold.
const FORBIDDEN_AFTER_DECODING =
  /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufffd\ud800-\udfff]/u;

// A name whose last label is a number is an IPv4 address, which the parser writes as four
// decimal parts; one it kept as a name is a number it could not read ("1.2.3.09").
const ENDS_IN_A_NUMBER = /(?:^|\.)(?:\d+|0x[0-9a-f]*)\.?$/i;
const IPV4_PART = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(?:\\.${IPV4_PART}){3}$`);

const SPECIAL_SCHEMES = ['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:'];

function badLabel(label: string): boolean {
  if (NOT_IN_A_NAME.test(label)) return true;
  if (!/^xn--/i.test(label)) return false;
  let decoded: string;
  try {
    decoded = decodePunycode(label.slice(4));
  } catch {
    return true;
  }
  return decoded === '' || FORBIDDEN_AFTER_DECODING.test(decoded);
}

/**
 * The text as a URL parser reads it before it looks at the scheme: C0 controls and
 * spaces dropped at both ends, tabs and line breaks dropped anywhere.
 */
export function parsedForm(text: string): string {
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The address as the URL parser reads it, or null when the parser (or the name check) refuses it. */
export function parseUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // Only the web's own schemes have domain names; IPv6 literals are not names either.
  const host = url.hostname;
  if (!SPECIAL_SCHEMES.includes(url.protocol) || host === '' || host.startsWith('[')) return url;
  if (ENDS_IN_A_NUMBER.test(host) && !IPV4.test(host)) return null;
  return host.split('.').some(badLabel) ? null : url;
}
