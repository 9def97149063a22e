// The web preview's sites whose pages carry the bridge script (the app's course-shop site
// and its information site). They are the app's settings: the app hands over where to
// read them at start-up, and they are read when a web view is created. Until then no page
// is taken for one with the bridge. Phones do not use them.
type SitesSource = () => readonly string[];

let source: SitesSource = () => [];

/** `addresses` gives the sites' addresses or origins. */
export function setPreviewBridgeSites(addresses: SitesSource): void {
  source = addresses;
}

export function previewBridgeSites(): readonly string[] {
  return source();
}
