// The URL launcher in the web preview. Web addresses open in a new tab without a
// reference back to the app. Other schemes (tel:, mailto:, app schemes) are given to
// the browser's own protocol handling through the page location: a browser does not
// replace the page for such an address, it offers it to the registered handler (an
// Android intent: link is such an address here too).
import { platformSlot } from '../registry';
import type { LaunchOutcome, UrlLauncher } from './types';

export type { LaunchOutcome, UrlLauncher } from './types';

export const urlLauncher = platformSlot<UrlLauncher>('urlLauncher', () => ({
  async launch(url: string) {
    if (/^https?:/i.test(url)) {
      // With "noopener" the result is null even on success; only an exception is a failure.
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.assign(url);
    }
    return { kind: 'opened' } satisfies LaunchOutcome;
  },
}));
