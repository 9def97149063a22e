// The one toast on screen, shared between the toast service (which writes it) and the
// toast host at the app root (which draws it). A tiny external store so the host can
// subscribe with useSyncExternalStore. The toast's time runs here, not in the host, so
// a toast expires even while no host is mounted and never reappears stale.
import { Platform } from 'react-native';
import type { ToastOptions } from './types';

export interface ShownToast {
  /** Distinguishes two toasts with the same text. */
  readonly id: number;
  readonly msg: string;
  readonly options: ToastOptions;
}

// Android's own toast lengths.
const ANDROID_SHORT_MS = 2000;
const ANDROID_LONG_MS = 3500;

/** How long a toast stays: Android's lengths there, the given seconds elsewhere. */
export function toastDurationMs(options: ToastOptions, os: string = Platform.OS): number {
  if (os === 'android') return options.duration === 'long' ? ANDROID_LONG_MS : ANDROID_SHORT_MS;
  const seconds = options.timeInSecForIosWeb;
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 1000;
}

let current: ShownToast | null = null;
let expiry: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ShownToast | null): void {
  if (expiry !== undefined) clearTimeout(expiry);
  expiry = undefined;
  current = next;
  if (next !== null) expiry = setTimeout(() => publish(null), toastDurationMs(next.options));
  for (const listener of [...listeners]) listener();
}

export function currentToast(): ShownToast | null {
  return current;
}

/** Replaces the shown toast (if any) and starts the new one's time. */
export function showToast(msg: string, options: ToastOptions): ShownToast {
  const toast: ShownToast = { id: nextId++, msg, options: { ...options } };
  publish(toast);
  return toast;
}

export function cancelToast(): void {
  if (current !== null) publish(null);
}

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
