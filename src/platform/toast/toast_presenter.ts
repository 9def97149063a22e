// The app's toast host, which the app hands over at start-up. Until then a toast has
// nowhere to go and is dropped.
import type { ToastOptions } from './types';

/** Puts a toast on screen, or takes it away. */
export interface ToastPresenter {
  show(msg: string, options: ToastOptions): void;
  cancel(): void;
}

const NOWHERE: ToastPresenter = { show: () => undefined, cancel: () => undefined };
let presenter: ToastPresenter = NOWHERE;

export function setToastPresenter(next: ToastPresenter): void {
  presenter = next;
}

export function toastPresenter(): ToastPresenter {
  return presenter;
}
