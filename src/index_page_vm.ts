// The root page's state: which content it shows (0 = welcome screen, otherwise the main
// web page), the welcome screen's 2-second time-out, and the links that open the app: one
// that arrives while the welcome screen shows is the main page's first address.
import { settings } from './config/settings';
import { appLinkSource } from './platform/app_links';
import type { BuildContext } from './toolkit/build_context';
import { ValueNotifier } from './toolkit/value_notifier';
import { BaseViewModel } from './view_model_provider/base_view_model';
import { AppLinkInbox } from './web/app_link_inbox';

const WELCOME_MS = 2000;

export class IndexWidgetVM extends BaseViewModel {
  readonly index = new ValueNotifier(0);
  timer: ReturnType<typeof setTimeout> | null;
  /** Links that open the app, for the whole run (the root page lives as long). */
  readonly appLinks = new AppLinkInbox(appLinkSource.get(), settings);
  /** The main page's first address: the home page, or the site address a link asked for. */
  mainUrl: string = settings.siteHome;

  constructor(context: BuildContext) {
    super(context);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.showMainPage();
    }, WELCOME_MS);
  }

  /** Leaves the welcome screen; once it is left, nothing changes any more. */
  skip(): void {
    this.showMainPage();
  }

  private showMainPage(): void {
    if (this.index.value !== 0) return;
    this.mainUrl = this.appLinks.take() ?? settings.siteHome;
    this.index.value = 1;
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.appLinks.dispose();
    super.dispose();
  }
}
