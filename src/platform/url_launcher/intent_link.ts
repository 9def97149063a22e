// Android's intent link syntax, as pages write it for "open in app" and payment buttons:
//   intent://host/path?query#Intent;scheme=weixin;package=com.tencent.mm;S.browser_fallback_url=https%3A%2F%2F…;end
// The part before "#Intent;" is the address without its scheme; the fragment lists
// key=value pairs (each percent-encoded) up to the closing "end".
import { NEVER_HANDED_OVER } from './schemes';

export interface IntentLink {
  /** The target address rebuilt from the intent's scheme and path, or null when it names no scheme. */
  address: string | null;
  /** The application package the intent names, or null. */
  packageName: string | null;
  /** An http or https address to show in the web view when no app takes the intent; other schemes are dropped. */
  fallbackUrl: string | null;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const WEB_ADDRESS = /^https?:\/\/[^/]/i;

/**
 * Schemes an intent link never hands to another app: those that never leave the app
 * (schemes.ts), and intent links again.
 */
const REFUSED_INTENT_SCHEMES: readonly string[] = [...NEVER_HANDED_OVER, 'intent'];

/** What an intent link's scheme= field names. */
export type IntentTarget =
  /** An address for the app registered for the scheme. */
  | { kind: 'app'; address: string }
  /** An http or https page: shown in the site's web view, as the link's fallback would be. */
  | { kind: 'web'; url: string }
  /** A scheme never handed over (or a web address without a host). */
  | { kind: 'refused'; scheme: string }
  /** No scheme: the package, if any, decides. */
  | { kind: 'none' };
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function isIntentLink(url: string): boolean {
  return /^intent:/i.test(url.trim());
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Parses an intent link; null when the text is not a well-formed one. */
export function parseIntentLink(url: string): IntentLink | null {
  const text = url.trim();
  if (!isIntentLink(text)) return null;
  const marker = text.indexOf('#Intent;');
  if (marker < 0) return null;
  const path = text.slice('intent:'.length, marker);
  const parts = text.slice(marker + '#Intent;'.length).split(';');
  // The list ends with "end" and nothing after it (a trailing ";" leaves one empty part).
  const end = parts.indexOf('end');
  if (end < 0 || parts.slice(end + 1).some((part) => part !== '')) return null;

  const fields = new Map<string, string>();
  for (const part of parts.slice(0, end)) {
    const eq = part.indexOf('=');
    if (eq <= 0) return null;
    const key = decode(part.slice(0, eq));
    const value = decode(part.slice(eq + 1));
    if (key === null || value === null) return null;
    fields.set(key, value);
  }

  const scheme = fields.get('scheme') ?? null;
  if (scheme !== null && !SCHEME.test(scheme)) return null;
  const packageName = fields.get('package') ?? null;
  if (packageName !== null && !PACKAGE.test(packageName)) return null;
  const fallback = fields.get('S.browser_fallback_url') ?? null;

  return {
    address: scheme !== null ? `${scheme}:${path}` : null,
    packageName,
    fallbackUrl: fallback !== null && WEB_ADDRESS.test(fallback) ? fallback : null,
  };
}

/** Sorts the link's rebuilt address by its scheme (already percent-decoded by the parser), in any case. */
export function intentTarget(intent: IntentLink): IntentTarget {
  const address = intent.address;
  if (address === null) return { kind: 'none' };
  const scheme = address.slice(0, address.indexOf(':')).toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    return WEB_ADDRESS.test(address) ? { kind: 'web', url: address } : { kind: 'refused', scheme };
  }
  if (REFUSED_INTENT_SCHEMES.includes(scheme)) return { kind: 'refused', scheme };
  return { kind: 'app', address };
}
