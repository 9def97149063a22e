// The URL launcher in the web preview. Web addresses open in a new tab without a
// reference back to the app. Every other address (tel:, mailto:, app schemes, an
// Android intent: link) is given to the browser in a hidden frame of its own, never
// through the app page's location: from there the browser offers app and mail
// schemes to their registered handler, and whatever it makes of a scheme it handles
// itself (an error page for ws:, a blob: or extension page) stays inside that frame,
// so the app's page and its state are never replaced. The frame is sandboxed (no
// scripts, an opaque origin; launching a scheme's handler allowed) and removed after a
// while. An address of the schemes that never leave the app (schemes.ts) is refused, as on
// the phones: a script address would run in the app's own origin.
import { platformSlot } from '../registry';
import { neverHandedOver } from './schemes';
import type { LaunchOutcome, UrlLauncher } from './types';

export type { UrlLauncher } from './types';
export { NEVER_HANDED_OVER, schemeOf } from './schemes';

/** How long a hand-over frame stays, time enough for the browser to pass the address on. */
export const HANDOVER_FRAME_MS = 10_000;

/** The protocol of an absolute address as the browser's URL parser reads it; null when it is none. */
function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function handToBrowser(url: string): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-top-navigation-to-custom-protocols');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('data-url-handover', '');
  frame.tabIndex = -1;
  frame.style.display = 'none';
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), HANDOVER_FRAME_MS);
}

export const urlLauncher = platformSlot<UrlLauncher>('urlLauncher', () => ({
  async launch(url: string) {
    const protocol = protocolOf(url);
    if (protocol === null) throw new Error(`not an absolute address: ${url}`);
    if (neverHandedOver(url)) throw new Error(`an address of this scheme is never handed to another app: ${JSON.stringify(url)}`);
    if (protocol === 'http:' || protocol === 'https:') {
      // With "noopener" the result is null even on success; only an exception is a failure.
      window.open(url, '_blank', 'noopener');
    } else {
      handToBrowser(url);
    }
    return { kind: 'opened' } satisfies LaunchOutcome;
  },
}));
