// One picture that `npm run images` renders: where it goes, its format and size, and the
// SVG it is drawn from. Shared by the asset list and the demo site's sample pictures.
export interface Asset {
  /** File name under `dir`. */
  file: string;
  /** Output folder; images/ unless given. */
  dir?: string;
  format: 'png' | 'jpeg';
  width: number;
  height: number;
  /** true: written without an alpha channel; false: RGBA with transparency. */
  opaque: boolean;
  /** The SVG document to render, at exactly width × height. */
  svg: () => string;
}
