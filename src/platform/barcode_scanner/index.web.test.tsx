/*
 * Runs the browser scanner in jsdom with a made-up camera and BarcodeDetector, from the checks
 * made before a page is pushed to the timed reading of the preview. browser() must come before
 * startScan(), since the scanner looks up both globals when a scan starts. The mounted root is
 * shared by the module so that a test or the clean-up after it can unmount the page, which is what
 * stops the camera.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { settle } from '../../../jest/settle';
import { barcodeScanner, DETECT_INTERVAL_MS } from './index.web';
import { startScanFor } from '../../../jest/start_scan';

type Global = Record<string, unknown>;

// The preview renders through react-dom: the video is a real DOM element here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | null = null;

function render(element: React.ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // act runs the page's effect before returning, so the camera has been requested by then.
  act(() => root?.render(element));
}

function unmount() {
  act(() => root?.unmount());
  // Forgetting the root makes a second call harmless: the cancel test unmounts by itself and
  // afterEach does so again.
  root = null;
}

function pressCancel() {
  const cancel = Array.from(document.querySelectorAll('[role="button"]')).find((el) => el.textContent === '取消');
  if (!(cancel instanceof HTMLElement)) throw new Error('no "取消" button');
  act(() => cancel.click());
}

/** The browser as a test sets it up: a camera stream whose track records stop(), and a detector. */
function browser({ detector = true, codes = [] as string[][] } = {}) {
  const stopped: string[] = [];
  const track = { stop: () => stopped.push('video'), applyConstraints: jest.fn(async () => undefined) };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = jest.fn(async () => stream);
  // Configurable, so that the next test can define the property anew.
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  const formats: string[][] = [];
  let reads = 0;
  if (detector) {
    (globalThis as Global).BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['qr_code', 'ean_13'];
      }
      constructor(options: { formats: string[] }) {
        formats.push(options.formats);
      }
      async detect() {
        // Each read takes the next entry and then stays on the last one: with three entries, reads
        // 0, 1, 2, 3 give entries 0, 1, 2, 2. With no entries the index is -1 and the read finds
        // nothing.
        const next = codes[Math.min(reads, codes.length - 1)] ?? [];
        reads += 1;
        return next.map((rawValue) => ({ rawValue }));
      }
    };
  } else {
    delete (globalThis as Global).BarcodeDetector;
  }
  return { getUserMedia, stopped, formats, reads: () => reads };
}

const startScan = () => startScanFor(barcodeScanner.get(), render, settle);

beforeAll(() => {
  // jsdom plays no media: the preview counts as showing frames.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
  HTMLMediaElement.prototype.play = async () => undefined;
});

afterEach(() => {
  // Unmounting comes before the document is emptied, so that React removes its own nodes and the
  // effect's clean-up clears a pending read.
  unmount();
  document.body.innerHTML = '';
  delete (globalThis as Global).BarcodeDetector;
});

describe('the browser scanner', () => {
  it('ends at once with empty text, showing nothing, where the browser has no BarcodeDetector', async () => {
    const camera = browser({ detector: false });
    const { navigator, result } = await startScan();
    // The missing detector is noticed before anything is pushed, so there is no page to render or
    // close.
    expect(navigator.routes).toEqual([]);
    expect(camera.getUserMedia).not.toHaveBeenCalled();
    expect(result()).toMatchObject({ type: 'error', rawContent: '' });
  });

  it('reads the back camera with every format the browser knows, until a code shows, then lets the camera go', async () => {
    // Set before the scan starts, so that the first read is already scheduled on the fake clock.
    jest.useFakeTimers();
    // The first read finds nothing, the second a code with empty text, which is skipped, and the
    // third two codes, of which the first wins.
    const camera = browser({ codes: [[], [''], ['https://shop.example/course/2', 'second']] });
    const { navigator, result } = await startScan();
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(camera.formats).toEqual([['qr_code', 'ean_13']]);
    // The next read is scheduled only after detect() has resolved, so time and promises must
    // advance in turn; one jump of 450 ms would read just once.
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(DETECT_INTERVAL_MS));
      await settle();
    }
    expect(result()).toEqual({ type: 'barcode', rawContent: 'https://shop.example/course/2' });
    expect(navigator.routes).toEqual([]);
    expect(camera.reads()).toBe(3);
    jest.useRealTimers();
  });

  it('ends with empty text on "取消" and stops the camera', async () => {
    const camera = browser();
    const { result, navigator } = await startScan();
    pressCancel();
    await settle();
    expect(result()).toEqual({ type: 'cancelled', rawContent: '' });
    expect(navigator.routes).toEqual([]);
    // Closing the route does not unmount what the test rendered, and the tracks are stopped by the
    // effect's clean-up, so the page is taken down by hand first.
    unmount();
    expect(camera.stopped).toEqual(['video']);
  });

  it('ends with empty text when the camera is refused', async () => {
    const camera = browser();
    // The page is already up when the camera is refused, so this failure comes through its finish
    // call, not from the checks in scan().
    camera.getUserMedia.mockRejectedValueOnce(new Error('Permission denied') as never);
    const { result } = await startScan();
    expect(result()).toEqual({ type: 'error', rawContent: '', error: 'Permission denied' });
  });
});
