// The sites whose pages carry the page script (the app's course-shop site and its
// information site): on Android and iOS the script answers only in their pages and the
// app hears only from them; in the web preview their pages carry the bridge script. They
// are the app's settings: the app hands over where to read them at start-up, and they are
// read when a web view is created. Until then no page is taken for one of theirs.
import { webOriginOf } from './address';

type SitesSource = () => readonly string[];

let source: SitesSource = () => [];

/** `addresses` gives the sites' addresses or origins. Returns the source it replaces. */
export function setBridgeSites(addresses: SitesSource): SitesSource {
  const previous = source;
  source = addresses;
  return previous;
}

export function bridgeSites(): readonly string[] {
  return source();
}

/** The sites' web origins (as a page reads its own, location.origin), each once. */
export function bridgeOrigins(): readonly string[] {
  const origins: string[] = [];
  for (const address of source()) {
    const origin = webOriginOf(address);
    if (origin !== null && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}
