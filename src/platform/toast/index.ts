// Toasts are drawn by our own host at the app root on every platform (Android, iOS and
// the web preview alike), so a new toast always replaces the one on screen instead of
// queueing behind it as system toasts do.
// The host and the toast it draws belong to the app, which hands its presenter over at
// start-up (toast_presenter.ts).
import { platformSlot } from '../registry';
import { toastPresenter } from './toast_presenter';
import type { ToastOptions, ToastService } from './types';

export type { ToastOptions, ToastService } from './types';

class HostToastService implements ToastService {
  cancel(): void {
    toastPresenter().cancel();
  }
  show(msg: string, options: ToastOptions): void {
    toastPresenter().show(msg, options);
  }
}

export const toastService = platformSlot<ToastService>('toast', () => new HostToastService());
