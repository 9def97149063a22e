import type { ReactElement } from 'react';

export interface ScanOptions {
  /** The text of the button that leaves the scanner without a result. */
  cancelText: string;
  /** Formats to look for, named as the platform's scanner names them; empty: every format it knows. */
  restrictFormat: readonly string[];
  /** Which camera: -1 the platform's default (the back camera), 0 back, 1 front. */
  useCamera: number;
  /** Switch the torch on while scanning. */
  autoEnableFlash: boolean;
  android: {
    useAutoFocus: boolean;
    /** Tolerance of the preview's aspect ratio against the screen's. */
    aspectTolerance: number;
  };
}

type ScanOutcome = 'barcode' | 'cancelled' | 'error';

export interface ScanResult {
  type: ScanOutcome;
  /** The code's text; empty unless a code was read. */
  rawContent: string;
  /** What went wrong, for the debug log (refused permission, no camera, no detector …). */
  error?: string;
}

/** The scanner's full-screen page, in the shape of the app's page routes. */
export interface ScannerRoute {
  settings: { name: string };
  kind: 'page';
  build(): ReactElement;
}

/**
 * What the scanner needs of the app's navigator (which it is given by the caller): to show
 * its page, and to close that page with the result wherever it lies by then.
 */
export interface ScannerNavigator {
  /** Resolves with the value the page was closed with (or undefined). */
  push<R>(route: ScannerRoute): Promise<R | undefined>;
  removeRoute(route: ScannerRoute, result?: unknown): boolean;
}

export interface BarcodeScanner {
  /**
   * Shows the full-screen scanner on `navigator` (asking for the camera first) and
   * resolves once it closes: with the code read, or empty text when the user cancelled
   * or the scanner could not work. Never rejects.
   */
  scan(navigator: ScannerNavigator, options: ScanOptions): Promise<ScanResult>;
}
