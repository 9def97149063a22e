// A one-time callback for after the frame being built now has been drawn: the first
// animation frame comes before that frame's paint, the second one after it.
export interface FrameCallbackHandle {
  cancel(): void;
}

export function addPostFrameCallback(callback: () => void): FrameCallbackHandle {
  let cancelled = false;
  let pending = requestAnimationFrame(() => {
    pending = requestAnimationFrame(() => {
      if (!cancelled) callback();
    });
  });
  return {
    cancel() {
      cancelled = true;
      cancelAnimationFrame(pending);
    },
  };
}
