// The barcode scanner on Android and iOS: a full-screen page of our own over
// expo-camera's CameraView. It asks for the camera first; a refusal, a camera that does
// not start, or the cancel button end it with empty text.
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { ALL_BARCODE_TYPES } from './camera_barcode_types';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { platformSlot } from '../registry';
import { CANCELLED, failed, ScannerFrame, showScannerScreen, type FinishScan } from './scanner_screen';
import type { BarcodeScanner, ScannerNavigator, ScanOptions, ScanResult } from './types';

export type { BarcodeScanner, ScanOptions } from './types';

function barcodeTypes(options: ScanOptions): BarcodeType[] {
  const wanted = options.restrictFormat.filter((f): f is BarcodeType => (ALL_BARCODE_TYPES as readonly string[]).includes(f));
  return wanted.length > 0 ? wanted : [...ALL_BARCODE_TYPES];
}

type CameraAccess = 'asking' | 'granted';

function CameraScannerScreen({ options, finish }: { options: ScanOptions; finish: FinishScan }): ReactElement {
  const [access, setAccess] = useState<CameraAccess>('asking');
  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync().then(
      (permission) => {
        if (!live) return;
        if (permission.granted) setAccess('granted');
        else finish(failed('camera permission refused'));
      },
      (error: unknown) => finish(failed(error)),
    );
    return () => {
      live = false;
    };
  }, [finish]);

  const onScanned = (scan: BarcodeScanningResult) => {
    if (scan.data) finish({ type: 'barcode', rawContent: scan.data });
  };

  return (
    <ScannerFrame cancelText={options.cancelText} onCancel={() => finish(CANCELLED)}>
      {access === 'granted' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          // Camera -1 is the default one, the back camera.
          facing={options.useCamera === 1 ? 'front' : 'back'}
          enableTorch={options.autoEnableFlash}
          // "off" is CameraView's continuous focus ("on" focuses once and locks); it is
          // iOS-only as a setting, Android's camera focuses continuously by itself.
          // The Android aspect tolerance has no counterpart: CameraView fills the screen
          // with the preview and crops it, so no preview size is chosen by ratio.
          autofocus={options.android.useAutoFocus ? 'off' : 'on'}
          barcodeScannerSettings={{ barcodeTypes: barcodeTypes(options) }}
          onBarcodeScanned={onScanned}
          onMountError={(event) => finish(failed(event.message))}
        />
      ) : null}
    </ScannerFrame>
  );
}

class CameraBarcodeScanner implements BarcodeScanner {
  scan(navigator: ScannerNavigator, options: ScanOptions): Promise<ScanResult> {
    return showScannerScreen(navigator, (finish) => <CameraScannerScreen options={options} finish={finish} />);
  }
}

export const barcodeScanner = platformSlot<BarcodeScanner>('barcodeScanner', () => new CameraBarcodeScanner());
