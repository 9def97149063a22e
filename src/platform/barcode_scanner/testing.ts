// Test helper of both scanner adapters: starts a scan on an in-memory navigator and
// shows the scanner page (if one was pushed) with the test's renderer, the way the stack would.
import type { ReactElement } from 'react';
import type { BarcodeScanner, ScannerNavigator, ScannerRoute, ScanOptions, ScanResult } from './types';

/** The options the app scans with: a "取消" button, every format, the default camera, no torch. */
const OPTIONS: Readonly<ScanOptions> = Object.freeze({
  cancelText: '取消',
  restrictFormat: [],
  useCamera: -1,
  autoEnableFlash: false,
  android: { useAutoFocus: true, aspectTolerance: 0.5 },
});

/** Keeps the pushed routes in a list and settles each push with the result it is closed with. */
class MemoryNavigator implements ScannerNavigator {
  private readonly stack: { route: ScannerRoute; settle(result: unknown): void }[] = [];

  /** The pushed routes, bottom first. */
  get routes(): ScannerRoute[] {
    return this.stack.map((entry) => entry.route);
  }

  get top(): ScannerRoute | undefined {
    return this.stack[this.stack.length - 1]?.route;
  }

  push<R>(route: ScannerRoute): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack.push({ route, settle: (result) => resolve(result as R | undefined) });
    });
  }

  /** Closes the top route without a result, as the system back key does. */
  pop(): void {
    this.stack.pop()?.settle(undefined);
  }

  removeRoute(route: ScannerRoute, result?: unknown): boolean {
    const index = this.routes.lastIndexOf(route);
    if (index < 0) return false;
    const [removed] = this.stack.splice(index, 1);
    removed?.settle(result);
    return true;
  }
}

export async function startScanFor(scanner: BarcodeScanner, render: (page: ReactElement) => unknown, settle: () => Promise<void>) {
  const navigator = new MemoryNavigator();
  let result: ScanResult | null = null;
  void scanner.scan(navigator, OPTIONS).then((r) => {
    result = r;
  });
  await settle();
  const route = navigator.top;
  if (route) render(route.build());
  await settle();
  return { navigator, pushed: route, result: () => result };
}
