// The one way the app shows a toast: replace whatever is on screen with a short message
// at the bottom, white on black. Neither request is awaited and no outcome reaches the
// caller: a toast that fails to show must not break the action that wanted it.
import { toastService, type ToastOptions } from '../platform/toast';
import { AppColors } from '../common/app_theme';

export const SHORT_TOAST: Readonly<ToastOptions> = Object.freeze({
  duration: 'short',
  gravity: 'bottom',
  textColor: AppColors.white,
  backgroundColor: AppColors.black,
  timeInSecForIosWeb: 1,
});

function ignoreOutcome(request: () => void | Promise<unknown>): void {
  try {
    const result = request();
    // Swallow a later rejection too, or it would surface as an unhandled one.
    if (result !== undefined && typeof result.then === 'function') result.then(undefined, () => undefined);
  } catch {
    // ignored on purpose, see above
  }
}

export class ToastUtil {
  static shortToast(msg: string): void {
    ignoreOutcome(() => toastService.get().cancel());
    ignoreOutcome(() => toastService.get().show(msg, { ...SHORT_TOAST }));
  }
}
