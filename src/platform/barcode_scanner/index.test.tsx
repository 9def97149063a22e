import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { settle } from '../../../jest/settle';
import { ALL_BARCODE_TYPES } from './camera_barcode_types';
import { forgetCameras, lastCamera } from './camera_stand_in';
import { barcodeScanner } from './index';
import { startScanFor } from '../../../jest/start_scan';

jest.mock('expo-camera', () => jest.requireActual('./camera_stand_in').cameraStandIn());

const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;

async function startScan() {
  const started = await startScanFor(barcodeScanner.get(), render, settle);
  expect(started.pushed?.kind).toBe('page');
  return started;
}

// The drawn cameras are module state and would leak into the next test. The reset also drops the
// permission answer, so a test must set one before startScan: the page asks as soon as it mounts.
beforeEach(() => {
  forgetCameras();
  requestPermission.mockReset();
});

describe('the camera scanner', () => {
  it('asks for the camera, then reads with the back camera, torch off, continuous focus and every format', async () => {
    requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
    const { navigator, result } = await startScan();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    const camera = lastCamera();
    expect(camera).toMatchObject({ facing: 'back', enableTorch: false, autofocus: 'off' });
    expect(camera.barcodeScannerSettings?.barcodeTypes).toEqual([...ALL_BARCODE_TYPES]);
    // The check above compares the list with itself, so a dropped format would only show up here.
    expect(ALL_BARCODE_TYPES).toHaveLength(13);
    act(() =>
      camera.onBarcodeScanned?.({
        type: 'qr',
        data: 'https://shop.example/course/1',
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
      }),
    );
    // The camera keeps reporting the code while the page leaves: one result only.
    act(() =>
      camera.onBarcodeScanned?.({
        type: 'qr',
        data: 'https://other.example/',
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
      }),
    );
    await settle();
    expect(result()).toEqual({ type: 'barcode', rawContent: 'https://shop.example/course/1' });
    // Finishing removed the page's own route.
    expect(navigator.routes).toEqual([]);
  });

  it('ends with empty text on "取消"', async () => {
    requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
    const { result } = await startScan();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(result()).toEqual({ type: 'cancelled', rawContent: '' });
  });

  it('counts a pop from outside (the back key) as cancelling', async () => {
    requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
    const { navigator, result } = await startScan();
    // The page's finish is not called here: the push ends without a result, which becomes the
    // cancelled one.
    act(() => navigator.pop());
    await settle();
    expect(result()).toEqual({ type: 'cancelled', rawContent: '' });
  });

  // A refusal arrives as a fulfilled request and gets a fixed text; a rejected request passes on
  // its own message.
  it.each([
    [
      'the permission is refused',
      () => requestPermission.mockResolvedValue({ granted: false, status: 'denied' }),
      'camera permission refused',
    ],
    ['the permission request fails', () => requestPermission.mockRejectedValue(new Error('no activity')), 'no activity'],
  ])('shows no camera and ends with empty text when %s', async (_case, arrange, error) => {
    arrange();
    const { result } = await startScan();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(result()).toEqual({ type: 'error', rawContent: '', error });
  });

  it('ends with empty text when the camera does not start', async () => {
    requestPermission.mockResolvedValue({ granted: true, status: 'granted' });
    const { result } = await startScan();
    // The event's message is a plain string, not an Error, and is kept unchanged.
    act(() => lastCamera().onMountError?.({ message: 'camera in use' }));
    await settle();
    expect(result()).toEqual({ type: 'error', rawContent: '', error: 'camera in use' });
  });
});
