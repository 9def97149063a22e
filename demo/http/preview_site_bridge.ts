// The web preview's bridge script as the demo serves it: with `window.vorlix` for the
// course-shop site's pages, holding what the preview build is (the simulated store's
// channel and the app's version), as a phone build's page script holds its own.
import { readAppVersion } from '../../src/config/app_version';
import { siteBridgeInfo } from '../../src/config/distribution_channel';
import { webPreviewBridgeScript } from '../../src/platform/web_view/preview_bridge_script';
import type { DemoOrigins } from './route';

export function previewBridgeScript(origins: DemoOrigins): string {
  return webPreviewBridgeScript({ origin: origins.site, info: siteBridgeInfo('web', 'direct', readAppVersion().versionName, null) });
}
