// A barcode scanner for tests: records each request and answers as told.
import type { BarcodeScanner, ScannerNavigator, ScanOptions, ScanResult } from './types';

export class FakeBarcodeScanner implements BarcodeScanner {
  readonly requests: ScanOptions[] = [];
  answer: ScanResult = { type: 'cancelled', rawContent: '' };

  async scan(_navigator: ScannerNavigator, options: ScanOptions): Promise<ScanResult> {
    this.requests.push(options);
    return { ...this.answer };
  }

  /** Answers the next scans with this code. */
  reads(text: string): this {
    this.answer = { type: 'barcode', rawContent: text };
    return this;
  }
}
