// Where the links that open the app arrive. The link that started the app and the ones
// that reach it while it runs are judged the same way (app_link_address): only an
// address of the site goes on, anything else is one line in the debug log and changes
// nothing. Until the main page takes them, addresses are kept, the newest in place of an
// older one; once it has, each one goes to it as it arrives.
import type { AppLinkSource, AppLinkSubscription } from '../platform/app_links/types';
import { debugLog, logFailure } from '../platform/debug_log';
import { appLinkTarget, type AppLinkSettings } from './app_link_address';

export type AppLinkConsumer = (address: string) => void;

/** How much of a refused link the debug line quotes. */
const QUOTED_CHARACTERS = 200;

/** The link as one log line: quoted (line breaks escaped) and cut short when long. */
function quoted(link: string): string {
  const shown = JSON.stringify(link.slice(0, QUOTED_CHARACTERS));
  return link.length > QUOTED_CHARACTERS ? `${shown}… (${link.length} characters)` : shown;
}

export class AppLinkInbox {
  private pending: string | null = null;
  private consumer: AppLinkConsumer | null = null;
  private readonly subscription: AppLinkSubscription;
  /** A link has arrived while running: the start link, should it answer later, is older. */
  private superseded = false;
  private disposed = false;

  constructor(
    source: AppLinkSource,
    private readonly settings: AppLinkSettings,
  ) {
    this.subscription = source.listen((link) => {
      this.superseded = true;
      this.receive(link);
    });
    source.initialLink().then((link) => {
      if (link !== null && !this.superseded) this.receive(link);
    }, logFailure('app link: the start link could not be read'));
  }

  /** Takes the kept address (if any) for the main page that is about to be built. */
  take(): string | null {
    const address = this.pending;
    this.pending = null;
    return address;
  }

  /** From now on addresses go to `consumer`, a kept one at once; returns the detach. */
  attach(consumer: AppLinkConsumer): () => void {
    this.consumer = consumer;
    const kept = this.take();
    if (kept !== null) consumer(kept);
    return () => {
      if (this.consumer === consumer) this.consumer = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.consumer = null;
    this.pending = null;
    this.subscription.cancel();
  }

  private receive(link: string): void {
    if (this.disposed) return;
    const target = appLinkTarget(link, this.settings);
    if (target.kind === 'ignored') {
      debugLog(`app link ignored (${target.reason}): ${quoted(link)}`);
      return;
    }
    // The bare scheme only brings the app to the front.
    if (target.kind === 'app') return;
    if (this.consumer !== null) this.consumer(target.address);
    else this.pending = target.address;
  }
}
