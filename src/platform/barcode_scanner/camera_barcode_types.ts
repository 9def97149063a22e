// The barcode formats of expo-camera's CameraView (Android and iOS).
import type { BarcodeType } from 'expo-camera';

/** Every format CameraView knows, listed explicitly rather than left to the library's default. */
export const ALL_BARCODE_TYPES: readonly BarcodeType[] = Object.freeze([
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
]);
