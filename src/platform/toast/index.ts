// Toasts are drawn by our own host at the app root on every platform (Android, iOS and
// the web preview alike), so a new toast always replaces the one on screen instead of
// queueing behind it as system toasts do.
import { platformSlot } from '../registry';
import { cancelToast, showToast } from './toast_channel';
import type { ToastOptions, ToastService } from './types';

export type { ToastOptions, ToastService } from './types';

class HostToastService implements ToastService {
  cancel(): void {
    cancelToast();
  }
  show(msg: string, options: ToastOptions): void {
    showToast(msg, options);
  }
}

export const toastService = platformSlot<ToastService>('toast', () => new HostToastService());
