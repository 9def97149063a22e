// Paid pages kept from capture. The site marks a page as protected; while any shown page
// is (or the build protects every page), screenshots and recordings are blocked as far as
// the platform allows, and the block is lifted once no protected page is left. The
// platform is told each change in order, one at a time, so a quick "protected, left,
// protected" ends blocked. The app root shows the state (`blocked`) for the preview.
import { settings } from '../config/settings';
import { logFailure } from '../platform/debug_log';
import { screenCapture } from '../platform/screen_capture';
import { ValueNotifier } from '../toolkit/value_notifier';

export class CaptureProtection {
  /** True while screenshots and recordings are to be blocked. */
  readonly blocked: ValueNotifier<boolean>;
  private readonly protectedPages = new Set<object>();
  /** The block as the platform was last told (false before anything was told). */
  private told = false;
  private changes: Promise<void> = Promise.resolve();

  constructor(private readonly protectAll: boolean) {
    this.blocked = new ValueNotifier(protectAll);
  }

  /** Tells the platform the block the app starts with (on for a build that protects every page). */
  start(): void {
    this.tell();
  }

  /** `page` (a shown page of the site) is protected or not; a page that is left reports false. */
  setPageProtected(page: object, isProtected: boolean): void {
    if (isProtected) this.protectedPages.add(page);
    else this.protectedPages.delete(page);
    this.blocked.value = this.protectAll || this.protectedPages.size > 0;
    this.tell();
  }

  private tell(): void {
    this.changes = this.changes.then(async () => {
      const wanted = this.blocked.value;
      if (wanted === this.told) return;
      try {
        await (wanted ? screenCapture.get().block() : screenCapture.get().allow());
        this.told = wanted;
      } catch (error) {
        logFailure(wanted ? 'blocking screen capture' : 'allowing screen capture')(error);
      }
    });
  }

  /** Resolves once the platform has been told every change so far (for tests). */
  settled(): Promise<void> {
    return this.changes;
  }
}

/** The app's one protection, with the build's setting. */
export const captureProtection = new CaptureProtection(settings.protectAllPages);
