/** System bar sizes around the window, in logical pixels. */
export interface BarInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SimulatedInsetsSource {
  /** The bars the preview pretends the window has; null on a phone, which has real ones. */
  simulated(): BarInsets | null;
}
