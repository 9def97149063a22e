// A plain RGB raster (8 bits per channel, rows top to bottom) that the encoders read.

export interface RgbImage {
  width: number;
  height: number;
  /** width × height × 3 bytes: R, G, B per pixel. */
  pixels: Uint8Array;
}

export type Rgb = readonly [number, number, number];

/** Fills a new image pixel by pixel from `colourAt`. */
export function paintImage(width: number, height: number, colourAt: (x: number, y: number) => Rgb): RgbImage {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(x, y);
      const i = (y * width + x) * 3;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
  return { width, height, pixels };
}
