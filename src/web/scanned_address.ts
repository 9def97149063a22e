// A scanned code is outside input: before its text is loaded as an address, refuse what
// would run a script in the site's page and what no address parser can read.
//
// Address parsers (WHATWG URL, Chromium, WebKit) drop leading and trailing C0 control
// characters and spaces, and tabs and line breaks anywhere, before they read the
// scheme; the checks below see the text the same way, so "  JAVA\tscript:…" is caught.

const C0_OR_SPACE_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** Characters a host may not hold: WHATWG's forbidden host code points and controls ("%" is decoded first, so not here). */
const FORBIDDEN_HOST = /[\u0000-\u0020#/:<>?@[\\\]^|\u007f]/;

export type ScannedAddressVerdict = 'load' | 'script' | 'unparsable';

/** The text as an address parser reads it. */
export function parsedForm(text: string): string {
  return text.replace(C0_OR_SPACE_AT_ENDS, '').replace(TAB_OR_NEWLINE, '');
}

/** True when the authority part of a hierarchical address cannot be parsed. */
function badAuthority(authority: string): boolean {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  let name = host;
  let port = '';
  if (host.startsWith('[')) {
    const close = host.indexOf(']');
    if (close < 0 || !/^[0-9a-f:.]+$/i.test(host.slice(1, close))) return true;
    const rest = host.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return true;
    name = 'ipv6';
    port = rest.slice(1);
  } else {
    const colon = host.lastIndexOf(':');
    if (colon >= 0) {
      name = host.slice(0, colon);
      port = host.slice(colon + 1);
    }
  }
  if (name === '' || FORBIDDEN_HOST.test(name)) return true;
  return port !== '' && (!/^\d+$/.test(port) || Number(port) > 65535);
}

/**
 * What to do with a scanned text: load it, refuse it as a script address, or drop it
 * as unparsable (a web address whose host or port is broken). Text without a scheme is
 * loaded as it is: the web view tries it as an address and shows its own error content.
 */
export function judgeScannedAddress(text: string): ScannedAddressVerdict {
  const parsed = parsedForm(text);
  if (parsed === '') return 'unparsable';
  const scheme = SCHEME.exec(parsed)?.[1]?.toLowerCase();
  if (scheme === 'javascript') return 'script';
  if (scheme === 'http' || scheme === 'https') {
    // Web addresses may leave out or mistype their slashes ("http:host", "http:\\host").
    const rest = parsed.slice(scheme.length + 1).replace(/^[/\\]*/, '');
    const authority = rest.split(/[/\\?#]/, 1)[0] ?? '';
    if (badAuthority(authority)) return 'unparsable';
  }
  return 'load';
}
