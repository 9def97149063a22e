// Where the welcome picture is drawn in a window. The picture (1170 × 2532, the design
// phone's shape) holds the app's mark and name in a band across its middle. It covers the
// window as "cover" would, centred; where that centring would cut the band (a window much
// wider than tall), the picture moves up or down just enough to show the band whole, and
// where even that cannot show it (a very wide window), it shrinks until the band fits,
// over a backdrop of its own colour.
export const WELCOME_PICTURE_SIZE = { width: 1170, height: 2532 } as const;
/** The mark, the name and the dots below them, as shares of the picture's height. */
const BAND = { top: 0.44, bottom: 0.72 } as const;
/** The colour at the picture's edges, for what it leaves uncovered. */
export const WELCOME_BACKDROP = '#6F5FF5';

export interface PictureFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function welcomePictureFrame(window: { width: number; height: number }): PictureFrame {
  const { width: pw, height: ph } = WELCOME_PICTURE_SIZE;
  const cover = Math.max(window.width / pw, window.height / ph);
  // Never so large that the band is taller than the window.
  const scale = Math.min(cover, window.height / ((BAND.bottom - BAND.top) * ph));
  const width = pw * scale;
  const height = ph * scale;
  const left = (window.width - width) / 2;
  let top = (window.height - height) / 2;
  // Shift just enough to bring the band's ends inside the window.
  const bandTop = top + BAND.top * height;
  const bandBottom = top + BAND.bottom * height;
  if (bandTop < 0) top -= bandTop;
  else if (bandBottom > window.height) top -= bandBottom - window.height;
  return { left, top, width, height };
}
