// Test helper of both scanner adapters: starts a scan on an in-memory navigator and
// shows the scanner page (if one was pushed) with the test's renderer, the way the stack would.
import type { ReactElement } from 'react';
import { MemoryNavigator } from './memory_navigator';
import { SCAN_OPTIONS } from '../src/web/x_web_page_vm';
import type { BarcodeScanner, ScanResult } from '../src/platform/barcode_scanner/types';

export async function startScanFor(scanner: BarcodeScanner, render: (page: ReactElement) => unknown, settle: () => Promise<void>) {
  const navigator = new MemoryNavigator();
  let result: ScanResult | null = null;
  void scanner.scan(navigator, SCAN_OPTIONS).then((r) => {
    result = r;
  });
  await settle();
  const route = navigator.top;
  if (route) render(route.build());
  await settle();
  return { navigator, pushed: route, result: () => result };
}
