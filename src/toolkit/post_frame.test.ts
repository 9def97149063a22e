/*
 * Steps addPostFrameCallback through animation frames by hand, so a test decides when each of its
 * two nested requests fires and can cancel in between.
 */
import { addPostFrameCallback } from './post_frame';

/** Animation frames run by hand: each runFrame() runs what was queued before it. */
function manualFrames() {
  let queue: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    queue.push(cb);
    return queue.length;
  });
  // Ignores the handle and empties the whole queue, which suffices while one request is pending at
  // a time.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {
    queue = [];
  });
  return {
    runFrame() {
      // Swapped out before the loop, so a request made by a running callback waits for the next
      // runFrame instead of joining this one.
      const due = queue;
      queue = [];
      for (const cb of due) cb(0);
    },
  };
}

describe('addPostFrameCallback', () => {
  it('runs once, in the frame after the current one was drawn', () => {
    const frames = manualFrames();
    const callback = jest.fn();
    addPostFrameCallback(callback);
    frames.runFrame();
    expect(callback).not.toHaveBeenCalled();
    frames.runFrame();
    expect(callback).toHaveBeenCalledTimes(1);
    frames.runFrame();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // With 0 the outer request is cancelled, with 1 the inner.
  it.each([0, 1])('cancelled after %i frames, it never runs', (before) => {
    const frames = manualFrames();
    const callback = jest.fn();
    const handle = addPostFrameCallback(callback);
    for (let i = 0; i < before; i++) frames.runFrame();
    handle.cancel();
    frames.runFrame();
    frames.runFrame();
    expect(callback).not.toHaveBeenCalled();
  });
});
