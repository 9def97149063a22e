// Scripts the bench runs inside the measured pages. Kept as source text: the bench runs
// under tsx, whose compiled functions call a naming helper the page does not have.

/**
 * An init script that notes when each Metro module runs. Metro's bundle defines every
 * module with the global `__d(factory, id, dependencies)` and runs a factory the first time
 * the module is required; the probe takes the place of `__d` as Metro installs it and
 * wraps each factory so that its first run is noted (performance.now()) in
 * `window.__benchModuleRuns`. The top frame only: the site's frame is not Metro's.
 */
export const MODULE_RUN_PROBE = `(() => {
  if (window !== window.top) return;
  const runs = [];
  let define;
  Object.defineProperty(window, '__benchModuleRuns', { value: runs });
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() { return define; },
    set(original) {
      define = function (factory, ...rest) {
        const noted = function (...args) {
          runs.push(performance.now());
          return factory.apply(this, args);
        };
        return original.call(this, noted, ...rest);
      };
    },
  });
})()`;

/** Reads the noted module runs and the first contentful paint (null until it came). */
export const READ_MODULE_RUNS = `(() => {
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
  return { runs: window.__benchModuleRuns ? [...window.__benchModuleRuns] : null, firstPaintMs: paint ? paint.startTime : null };
})()`;

/**
 * Installed before the touch-down on the menu button: from the next pointerdown on, counts
 * animation frames and, after each frame has been drawn (a task posted from its
 * requestAnimationFrame callback runs after the frame's rendering), looks whether the menu
 * is visibly drawn: its surface, clipped by every clipping ancestor and the viewport, at
 * least 8 × 8 px, at an opacity (its own times its ancestors') of at least 0.1. Resolves
 * with the number of that frame, 1 being the first after the touch-down, or null after
 * `limit` frames, or when no touch-down comes within 10 s.
 */
export const MENU_FRAMES_PROBE = `(selector, limit) => {
  const visible = () => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const rect = element.getBoundingClientRect();
    let left = Math.max(rect.left, 0);
    let top = Math.max(rect.top, 0);
    let right = Math.min(rect.right, window.innerWidth);
    let bottom = Math.min(rect.bottom, window.innerHeight);
    let opacity = 1;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      opacity *= Number(style.opacity);
      if (node !== element && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    return right - left >= 8 && bottom - top >= 8 && opacity >= 0.1;
  };
  window.__benchMenuFrames = new Promise((resolve) => {
    const channel = new MessageChannel();
    let frames = 0;
    let done = false;
    channel.port1.onmessage = () => {
      if (done) return;
      if (visible()) {
        done = true;
        resolve(frames);
      } else if (frames >= limit) {
        done = true;
        resolve(null);
      } else {
        requestAnimationFrame(tick);
      }
    };
    const tick = () => {
      frames += 1;
      channel.port2.postMessage(null);
    };
    window.addEventListener('pointerdown', () => requestAnimationFrame(tick), { capture: true, once: true });
    setTimeout(() => {
      if (frames > 0 || done) return;
      done = true;
      resolve(null);
    }, 10000);
  });
}`;
