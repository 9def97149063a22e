// The barcode scanner of the web preview: the browser's camera (getUserMedia) shown in
// our scanner page, read by the browser's own BarcodeDetector. Where the browser has no
// BarcodeDetector (Firefox, Safari, Chromium on Linux and Windows) or no camera API, the
// scan ends at once as a failed one does: nothing is shown. No detector library is
// loaded in its place.
import { useEffect, useRef, type ReactElement } from 'react';
import { platformSlot } from '../registry';
import { CANCELLED, failed, ScannerFrame, showScannerScreen, type FinishScan } from './scanner_screen';
import type { BarcodeScanner, ScannerNavigator, ScanOptions, ScanResult } from './types';

export type { BarcodeScanner, ScanOptions } from './types';

interface DetectedBarcode {
  rawValue: string;
}

interface BrowserBarcodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BrowserBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** How often the preview is read, in milliseconds. */
export const DETECT_INTERVAL_MS = 150;

function detectorClass(): BarcodeDetectorClass | null {
  const found = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof found === 'function' ? (found as BarcodeDetectorClass) : null;
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

function BrowserScannerScreen({
  options,
  detector,
  finish,
}: {
  options: ScanOptions;
  detector: BrowserBarcodeDetector;
  finish: FinishScan;
}): ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (result: ScanResult) => {
      if (stopped) return;
      stopped = true;
      finish(result);
    };
    const readLater = () => {
      timer = setTimeout(() => {
        const element = video.current;
        if (stopped || !element) return;
        // Until the first frame has arrived there is nothing to read.
        if (element.readyState < 2) {
          readLater();
          return;
        }
        detector.detect(element).then(
          (codes) => {
            const code = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '');
            if (code) end({ type: 'barcode', rawContent: code.rawValue });
            else if (!stopped) readLater();
          },
          (error: unknown) => end(failed(error)),
        );
      }, DETECT_INTERVAL_MS);
    };
    navigator.mediaDevices.getUserMedia({ video: { facingMode: options.useCamera === 1 ? 'user' : 'environment' }, audio: false }).then(
      (granted) => {
        if (stopped) {
          stopStream(granted);
          return;
        }
        stream = granted;
        if (options.autoEnableFlash) {
          // Torch is a constraint only some phone browsers know; others ignore it.
          const [track] = granted.getVideoTracks();
          void track?.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] }).catch(() => undefined);
        }
        const element = video.current;
        if (element) {
          element.srcObject = granted;
          void element.play().catch(() => undefined);
        }
        readLater();
      },
      // Refused, or no camera at all.
      (error: unknown) => end(failed(error)),
    );
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopStream(stream);
    };
  }, [options, detector, finish]);

  return (
    <ScannerFrame cancelText={options.cancelText} onCancel={() => finish(CANCELLED)}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        data-testid="scanner-preview"
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </ScannerFrame>
  );
}

class BrowserBarcodeScanner implements BarcodeScanner {
  async scan(navigatorHandle: ScannerNavigator, options: ScanOptions): Promise<ScanResult> {
    const Detector = detectorClass();
    if (Detector === null) return failed('this browser has no BarcodeDetector');
    if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') {
      return failed('this browser offers no camera');
    }
    let detector: BrowserBarcodeDetector;
    try {
      const known = await Detector.getSupportedFormats();
      // Format names here are the browser's own ("qr_code", "ean_13" …).
      const wanted = options.restrictFormat.filter((format) => known.includes(format));
      const formats = wanted.length > 0 ? wanted : known;
      if (formats.length === 0) return failed('the BarcodeDetector reads no format');
      detector = new Detector({ formats });
    } catch (error) {
      return failed(error);
    }
    return showScannerScreen(navigatorHandle, (finish) => <BrowserScannerScreen options={options} detector={detector} finish={finish} />);
  }
}

export const barcodeScanner = platformSlot<BarcodeScanner>('barcodeScanner', () => new BrowserBarcodeScanner());
