import { PHONE_SIZE, WINDOW_SIZES } from '../jest/phone_metrics';
import { WELCOME_PICTURE_SIZE, welcomePictureFrame } from './welcome_picture_frame';

const ASPECT = WELCOME_PICTURE_SIZE.width / WELCOME_PICTURE_SIZE.height;
// The mark's top and the name's foot, as shares of the picture's height (measured on the picture).
const MARK_TOP = 0.447;
const NAME_FOOT = 0.686;

describe('the welcome picture frame', () => {
  it.each([
    [PHONE_SIZE, { left: 0, top: 0, width: 390, height: 844 }],
    // A shorter phone: centred exactly as "cover" centres it.
    [
      { width: 360, height: 640 },
      { left: 0, top: (640 - 360 / ASPECT) / 2, width: 360, height: 360 / ASPECT },
    ],
  ])('on a phone upright (%o) is the picture as "cover" draws it', (window, expected) => {
    const frame = welcomePictureFrame(window);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(frame[key]).toBeCloseTo(expected[key], 6);
  });

  it.each([...WINDOW_SIZES, PHONE_SIZE, { width: 844, height: 390 }, { width: 2560, height: 800 }, { width: 1920, height: 300 }])(
    'at %o keeps its proportions and shows the mark and the name whole',
    (window) => {
      const frame = welcomePictureFrame(window);
      expect(frame.width / frame.height).toBeCloseTo(ASPECT, 9);
      expect(frame.top + MARK_TOP * frame.height).toBeGreaterThanOrEqual(0);
      expect(frame.top + NAME_FOOT * frame.height).toBeLessThanOrEqual(window.height);
      // Centred across.
      expect(frame.left * 2 + frame.width).toBeCloseTo(window.width, 6);
    },
  );

  // Wider windows (a phone on its side, anything past 1.6 : 1) show the band whole over the backdrop instead.
  it.each([...WINDOW_SIZES, { width: 1440, height: 900 }])('at %o covers the whole window', (window) => {
    const frame = welcomePictureFrame(window);
    expect(frame.left).toBeLessThanOrEqual(1e-9);
    expect(frame.top).toBeLessThanOrEqual(1e-9);
    expect(frame.left + frame.width).toBeGreaterThanOrEqual(window.width - 1e-9);
    expect(frame.top + frame.height).toBeGreaterThanOrEqual(window.height - 1e-9);
  });
});
