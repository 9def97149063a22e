// The one toast on screen, shared between the toast service (which writes it) and the
// toast host at the app root (which draws it). A tiny external store so the host can
// subscribe with useSyncExternalStore.
import type { ToastOptions } from './types';

export interface ShownToast {
  /** Distinguishes two toasts with the same text, so a repeat restarts the timer. */
  readonly id: number;
  readonly msg: string;
  readonly options: ToastOptions;
}

let current: ShownToast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ShownToast | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export function currentToast(): ShownToast | null {
  return current;
}

export function showToast(msg: string, options: ToastOptions): ShownToast {
  const toast: ShownToast = { id: nextId++, msg, options: { ...options } };
  publish(toast);
  return toast;
}

export function cancelToast(): void {
  if (current !== null) publish(null);
}

/** Hides the toast with this id if it is still the one shown (its time is up). */
export function expireToast(id: number): void {
  if (current !== null && current.id === id) publish(null);
}

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
