// Turns the page's long-press report into the two things the screens use: the
// hit-test result (what is under the finger) and the press position in logical pixels.
// One press reaches one of them: a plain picture is the web view's own hit test (as a
// native web view reports only that type as an image), every other press goes to the
// long-press recogniser, so one press never opens two offers.
import type { ElementInfo, LongPressMessage } from './protocol';
import type { HitTestResult, Point, WebViewEvents } from './types';

function schemeTail(href: string, scheme: string): string | null {
  if (!href.toLowerCase().startsWith(`${scheme}:`)) return null;
  const rest = href.slice(scheme.length + 1).replace(/^\/\//, '');
  let text = rest;
  try {
    text = decodeURIComponent(rest);
  } catch {
    // Keep the raw text when it is not valid percent-encoding.
  }
  return text;
}

export function hitTestOf(element: ElementInfo): HitTestResult {
  if (element.imageSrc !== null) {
    return { type: element.href !== null ? 'imageInLink' : 'image', extra: element.imageSrc };
  }
  if (element.href !== null) {
    const phone = schemeTail(element.href, 'tel');
    if (phone !== null) return { type: 'phone', extra: phone };
    const mail = schemeTail(element.href, 'mailto');
    if (mail !== null) return { type: 'email', extra: mail.split('?')[0] };
    const place = schemeTail(element.href, 'geo');
    if (place !== null) return { type: 'geo', extra: place };
    return { type: 'link', extra: element.href };
  }
  if (element.editable) return { type: 'editText', extra: null };
  return { type: 'unknown', extra: null };
}

/** CSS pixels of the layout viewport → logical pixels from the web view's top-left. */
export function localPointOf(message: LongPressMessage): Point {
  return {
    x: (message.x - message.offsetX) * message.zoom,
    y: (message.y - message.offsetY) * message.zoom,
  };
}

/** True when the press goes to the hit-test event rather than to the long-press recogniser. */
export function claimedByHitTest(events: WebViewEvents, message: LongPressMessage): boolean {
  return events.onLongPressHitTest !== undefined && hitTestOf(message.element).type === 'image';
}
