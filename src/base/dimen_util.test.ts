/*
 * Checks the scale factors worked out from a window size, and the dp, sp and named sizes built on
 * them. Each test first sets the shared screen metrics, because the sizes are read from these at
 * the moment of access. The design canvas is 390 × 844, where the width, height and text factors
 * are all 1.
 */
import { setScreenMetrics } from '../toolkit/screen_metrics';
import { Dimens, currentScaleFactors, dp, scaleFactorsFor, sp } from './dimen_util';

const insets = (top: number) => ({ top, right: 0, bottom: 0, left: 0 });

function useScreen(width: number, height: number, top = 0) {
  setScreenMetrics({ width, height, insets: insets(top) });
}

describe('scale factors', () => {
  // Width scale is width ÷ 390, and text takes the smaller of the two scales. Heights 667 and 640
  // both give 0.8294, which is 700 ÷ 844, so the height scale stops falling on short screens; 640
  // ÷ 844 would be 0.7583.
  it.each([
    // width × height → width scale, height scale, text scale
    [375, 667, 0.9615, 0.8294, 0.8294],
    [390, 844, 1.0, 1.0, 1.0],
    [414, 896, 1.0615, 1.0616, 1.0615],
    [360, 640, 0.9231, 0.8294, 0.8294],
    [768, 1024, 1.9692, 1.2133, 1.2133],
  ])('%i × %i', (w, h, width, height, text) => {
    const factors = scaleFactorsFor(w, h);
    expect(factors.width).toBeCloseTo(width, 4);
    expect(factors.height).toBeCloseTo(height, 4);
    expect(factors.text).toBeCloseTo(text, 4);

    useScreen(w, h);
    // The factors for the current screen must match those computed directly from the same width
    // and height.
    expect(currentScaleFactors()).toEqual(factors);
  });

  it('uses the finer values the named sizes are checked against', () => {
    expect(scaleFactorsFor(360, 640).width).toBeCloseTo(0.923077, 6);
    expect(scaleFactorsFor(360, 640).text).toBeCloseTo(0.829384, 6);
    expect(scaleFactorsFor(768, 1024).width).toBeCloseTo(1.969231, 6);
    expect(scaleFactorsFor(768, 1024).text).toBeCloseTo(1.21327, 5);
  });
});

describe('dp and sp', () => {
  it('are the identity on the design canvas', () => {
    useScreen(390, 844);
    for (const n of [0.5, 1, 15, 18, 300]) {
      expect(dp(n)).toBe(n);
      expect(sp(n)).toBe(n);
    }
  });

  // On 360 × 640, dp_10 is 10 × 0.92308 and sp_16 is 16 × 0.82938. In both rows text follows the
  // height scale, the smaller one.
  it.each([
    [360, 640, 9.2308, 13.2701],
    [768, 1024, 19.6923, 19.4123],
  ])('on %i × %i dp_10 and sp_16 follow the screen', (w, h, dp10, sp16) => {
    useScreen(w, h);
    expect(Dimens.dp_10).toBeCloseTo(dp10, 4);
    expect(Dimens.sp_16).toBeCloseTo(sp16, 4);
  });

  it('scales heights by the width scale, never by the height scale', () => {
    // A narrow, very tall window sets the scales far apart: dp(100) must be about 92.3, while the
    // height scale would give about 237.
    useScreen(360, 2000);
    expect(dp(100)).toBeCloseTo(100 * (360 / 390), 10);
  });

  it('are computed anew after the window changes', () => {
    useScreen(390, 844, 20);
    expect(Dimens.dp_20).toBe(20);
    expect(Dimens.sp_18).toBe(18);
    expect(Dimens.dp_width).toBe(390);
    expect(Dimens.dp_status_height).toBe(20);

    // Doubles both sides after the sizes have been read once, so a value cached at first access
    // would still show 20 here. The window width and the top inset are passed through unscaled.
    useScreen(780, 1688, 44);
    expect(Dimens.dp_20).toBe(40);
    expect(Dimens.sp_18).toBe(36);
    expect(dp(7)).toBe(14);
    expect(Dimens.dp_width).toBe(780);
    expect(Dimens.dp_status_height).toBe(44);
  });

  it('gives every named accessor its design value', () => {
    useScreen(780, 1688);
    const expected: Record<string, number> = {
      dp_0_5: 1,
      dp_1: 2,
      dp_5: 10,
      dp_10: 20,
      dp_15: 30,
      dp_16: 32,
      dp_20: 40,
      dp_25: 50,
      dp_30: 60,
      dp_40: 80,
      dp_50: 100,
      dp_55: 110,
      dp_80: 160,
      dp_100: 200,
      dp_140: 280,
      dp_160: 320,
      dp_200: 400,
      dp_300: 600,
      sp_12: 24,
      sp_14: 28,
      sp_16: 32,
      sp_18: 36,
    };
    // Reads just the names listed above; a missing accessor yields undefined and fails the
    // comparison. At scale 2 each value is double the number in its name, so dp_0_5 is 1.
    const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, Dimens[k as keyof typeof Dimens]]));
    expect(actual).toEqual(expected);
  });

  it('are read-only', () => {
    useScreen(390, 844);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(Dimens, 'dp_10', 99)).toBe(false);
    expect(Dimens.dp_10).toBe(10);
  });
});
