// Turns the page's long-press report into the two things the screens use: the
// hit-test result (what is under the finger) and the press position in logical pixels.
// Every press reaches both, each route on its own: the screen's hit-test route offers
// the save sheet for a plain picture, its recogniser asks the page for the source under
// the finger. Where both find a picture, both offers are shown.
import type { ElementInfo, LongPressMessage } from './protocol';
import type { HitTestResult, Point } from './types';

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
