type ToastDuration = 'short' | 'long';
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  duration: ToastDuration;
  gravity: ToastGravity;
  /** #RRGGBB */
  textColor: string;
  /** #RRGGBB */
  backgroundColor: string;
  /** How long the toast stays where the platform takes a time in seconds (iOS, web). */
  timeInSecForIosWeb: number;
}

export interface ToastService {
  /** Removes the toast on screen, if any. */
  cancel(): void | Promise<unknown>;
  /** Shows msg, replacing any toast on screen. */
  show(msg: string, options: ToastOptions): void | Promise<unknown>;
}
