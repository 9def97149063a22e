// Scripts injected into the site's pages. Being written by the web view adapter work;
// the demo site serves webPreviewBridgeScript() to pages shown in the web preview.
export function webPreviewBridgeScript(): string {
  throw new Error('web preview bridge script not built yet');
}
