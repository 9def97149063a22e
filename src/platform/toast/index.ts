// Toasts are drawn by our own host at the app root on every platform (Android, iOS and
// the web preview alike), so a new toast always replaces the one on screen instead of
// queueing behind it as system toasts do.
// The host and the toast it draws belong to the app, which hands its presenter over at
// start-up; until then a toast has nowhere to go and is dropped.
import { platformSlot } from '../registry';
import type { ToastOptions, ToastService } from './types';

export type { ToastOptions, ToastService } from './types';

/** Puts a toast on screen, or takes it away: the app's toast host. */
export interface ToastPresenter {
  show(msg: string, options: ToastOptions): void;
  cancel(): void;
}

let presenter: ToastPresenter | null = null;

export function setToastPresenter(next: ToastPresenter): void {
  presenter = next;
}

class HostToastService implements ToastService {
  cancel(): void {
    presenter?.cancel();
  }
  show(msg: string, options: ToastOptions): void {
    presenter?.show(msg, options);
  }
}

export const toastService = platformSlot<ToastService>('toast', () => new HostToastService());
