// The root page's state: which content it shows (0 = welcome screen, otherwise the main
// web page) and the welcome screen's 2-second time-out.
import type { BuildContext } from './toolkit/build_context';
import { ValueNotifier } from './toolkit/value_notifier';
import { BaseViewModel } from './view_model_provider/base_view_model';

export const WELCOME_MS = 2000;

export class IndexWidgetVM extends BaseViewModel {
  readonly index = new ValueNotifier(0);
  timer: ReturnType<typeof setTimeout> | null;

  constructor(context: BuildContext) {
    super(context);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.index.value = 1;
    }, WELCOME_MS);
  }

  /** Leaves the welcome screen; once it is left, nothing changes any more. */
  skip(): void {
    this.index.value = 1;
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
