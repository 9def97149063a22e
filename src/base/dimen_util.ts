// Design units of the 390 × 844 canvas → logical pixels of the current screen.
// Every call reads the metrics store afresh, so a window change (rotation, split
// screen) shows up in the next render; nothing here is cached. Screens built through
// the view-model bindings render again on such a change by themselves; any other
// component that reads these sizes while it renders subscribes with useDimens().
import { getScreenMetrics, useScreenMetrics } from '../toolkit/screen_metrics';

const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 844;
/** Screens lower than this count as this high (split-screen handling). */
const MIN_ADAPTED_HEIGHT = 700;
/**
 * A window wider than it is tall scales so that this many design units fit its height:
 * the tallest of the screens that must fit a 360 × 640 phone (640 ÷ (360 ÷ 390) ≈ 693).
 */
const LANDSCAPE_DESIGN_HEIGHT = 700;
/** Windows at least this wide are no phone held upright (Android's tablet width). */
const PHONE_MAX_WIDTH = 600;

export interface ScaleFactors {
  width: number;
  height: number;
  /** The smaller of the two: font sizes never outgrow either direction. */
  text: number;
}

/**
 * The length scale. Upright, the design's 390 units span the width, as they always have.
 * Wider than tall, spanning the width would draw everything (width ÷ 390) times too large
 * for the height; instead 700 design units span the height, never less than the phone's
 * own size (1) and never more than the same screen held upright (height ÷ 390), so a
 * phone turned on its side keeps the sizes it had upright.
 */
function lengthScaleFor(screenWidth: number, screenHeight: number): number {
  if (screenWidth <= screenHeight) return screenWidth / DESIGN_WIDTH;
  const upright = screenHeight / DESIGN_WIDTH;
  return Math.min(upright, Math.max(1, screenHeight / LANDSCAPE_DESIGN_HEIGHT));
}

/** The scale factors for a screen of the given logical size. */
export function scaleFactorsFor(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = lengthScaleFor(screenWidth, screenHeight);
  const height = Math.max(screenHeight, MIN_ADAPTED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

/** The scale factors of the screen as the app root last recorded it. */
export function currentScaleFactors(): ScaleFactors {
  const { width, height } = getScreenMetrics();
  return scaleFactorsFor(width, height);
}

function widthScale(): number {
  return currentScaleFactors().width;
}

function textScale(): number {
  return currentScaleFactors().text;
}

/** A length of n design units (horizontal and vertical alike), unrounded. */
export function dp(n: number): number {
  return n * widthScale();
}

/** A font size of n design units, unrounded. */
export function sp(n: number): number {
  return n * textScale();
}

/**
 * The font size of a label drawn at a fixed n pixels on a phone (the page menu's rows).
 * On a window at least as wide as a tablet (or a phone on its side) it scales as dp does,
 * like the menu around it, so the menu is no wider relative to its labels than on the
 * phone; phones keep the fixed size.
 */
export function phoneFixedFont(n: number): number {
  return getScreenMetrics().width >= PHONE_MAX_WIDTH ? dp(n) : n;
}

export interface NamedDimens {
  readonly dp_0_5: number;
  readonly dp_1: number;
  readonly dp_5: number;
  readonly dp_10: number;
  readonly dp_15: number;
  readonly dp_16: number;
  readonly dp_20: number;
  readonly dp_25: number;
  readonly dp_30: number;
  readonly dp_40: number;
  readonly dp_50: number;
  readonly dp_55: number;
  readonly dp_80: number;
  readonly dp_100: number;
  readonly dp_140: number;
  readonly dp_160: number;
  readonly dp_200: number;
  readonly dp_300: number;
  readonly sp_12: number;
  readonly sp_14: number;
  readonly sp_16: number;
  readonly sp_18: number;
  /** The screen's logical width, unscaled. */
  readonly dp_width: number;
  /** The top system inset (status bar) in logical pixels, unscaled. */
  readonly dp_status_height: number;
}

// Getters rather than constants: `Dimens.dp_10` reads like a value at the call site
// but is computed from the metrics in effect at that moment.
// prettier-ignore
export const Dimens: NamedDimens = Object.freeze({
  get dp_0_5() { return dp(0.5); },
  get dp_1() { return dp(1); },
  get dp_5() { return dp(5); },
  get dp_10() { return dp(10); },
  get dp_15() { return dp(15); },
  get dp_16() { return dp(16); },
  get dp_20() { return dp(20); },
  get dp_25() { return dp(25); },
  get dp_30() { return dp(30); },
  get dp_40() { return dp(40); },
  get dp_50() { return dp(50); },
  get dp_55() { return dp(55); },
  get dp_80() { return dp(80); },
  get dp_100() { return dp(100); },
  get dp_140() { return dp(140); },
  get dp_160() { return dp(160); },
  get dp_200() { return dp(200); },
  get dp_300() { return dp(300); },
  get sp_12() { return sp(12); },
  get sp_14() { return sp(14); },
  get sp_16() { return sp(16); },
  get sp_18() { return sp(18); },
  get dp_width() { return getScreenMetrics().width; },
  get dp_status_height() { return getScreenMetrics().insets.top; },
});

/**
 * `Dimens`, for a component that reads the scaled sizes while it renders: it renders again
 * whenever the screen changes size, so the sizes it drew with follow the screen.
 */
export function useDimens(): NamedDimens {
  useScreenMetrics();
  return Dimens;
}
