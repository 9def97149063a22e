// The one toast on screen, shared between the toast service (which writes it, through
// the presenter the start-up hands it) and the toast host at the app root (which draws it). An observable value the host reads with
// useShownToast(). The toast's time runs here, not in the host, so a toast expires even
// while no host is mounted and never reappears stale.
import { Platform } from 'react-native';
import type { ToastOptions } from '../platform/toast/types';
import { useValueListenable } from '../toolkit/value_listenable_builder';
import { ValueNotifier } from '../toolkit/value_notifier';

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

const shown = new ValueNotifier<ShownToast | null>(null);
let expiry: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

function publish(next: ShownToast | null): void {
  if (expiry !== undefined) clearTimeout(expiry);
  expiry = undefined;
  if (next !== null) expiry = setTimeout(() => publish(null), toastDurationMs(next.options));
  shown.value = next;
}

/** The toast on screen, re-rendering the caller whenever it changes. */
export function useShownToast(): ShownToast | null {
  return useValueListenable(shown);
}

/** Replaces the shown toast (if any) and starts the new one's time. */
export function showToast(msg: string, options: ToastOptions): ShownToast {
  const toast: ShownToast = { id: nextId++, msg, options: { ...options } };
  publish(toast);
  return toast;
}

export function cancelToast(): void {
  if (shown.value !== null) publish(null);
}
