// A scanned code is outside input: before its text is loaded as an address, refuse what
// would run a script in the site's page and a web address the URL parser cannot read.
//
// Address parsers (WHATWG URL, Chromium, WebKit) drop leading and trailing C0 control
// characters and spaces, and tabs and line breaks anywhere, before they read the
// scheme; the checks below see the text the same way, so "  JAVA\tscript:…" is caught.
import { parsedForm, parseUrl } from './parsed_url';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export type ScannedAddressVerdict = 'load' | 'script' | 'unparsable';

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
  // A web address loads only as the URL parser reads it (percent-escapes decoded, IPv4
  // numbers in range, internationalised names valid); the slashes may be left out or
  // mistyped ("http:host", "http:\\host"), as parsers allow.
  if ((scheme === 'http' || scheme === 'https') && parseUrl(parsed) === null) return 'unparsable';
  return 'load';
}
