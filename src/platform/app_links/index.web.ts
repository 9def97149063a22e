// Links in the web preview: a preview opened as /?open=<link> starts as a phone started
// by that link. The parameter is read once and then taken out of the address bar, so a
// reload starts without it, as a phone's next start does. No link arrives later.
import { debugLog } from '../debug_log';
import { platformSlot } from '../registry';
import type { AppLinkSource, AppLinkSubscription } from './types';

export type { AppLinkSource } from './types';

const OPEN_PARAMETER = 'open';

/** Reads ?open= from the page address and removes it (the rest of the address stays). */
function takeOpenParameter(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const link = url.searchParams.get(OPEN_PARAMETER);
  if (link === null) return null;
  url.searchParams.delete(OPEN_PARAMETER);
  try {
    window.history.replaceState(window.history.state, '', url.href);
  } catch (error) {
    debugLog(`preview: the address bar keeps ?${OPEN_PARAMETER}= (${String(error)})`);
  }
  return link;
}

class PreviewAppLinks implements AppLinkSource {
  private readonly link = takeOpenParameter();

  async initialLink(): Promise<string | null> {
    return this.link;
  }

  listen(): AppLinkSubscription {
    return { cancel: () => undefined };
  }
}

export const appLinkSource = platformSlot<AppLinkSource>('appLinks', () => new PreviewAppLinks());
