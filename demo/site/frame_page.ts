// A shop page with a frame from the information site (another origin). The frame may
// ask for the camera, which the app must refuse for a foreign origin.
import { renderPage } from '../common/page_layout';
import type { DemoOrigins } from '../http/route';

export function framePage(origins: DemoOrigins): string {
  return renderPage({
    title: '内嵌页面',
    body: [
      '<h1 data-testid="frame-heading">内嵌页面</h1>',
      '<p class="muted">下面的框架来自 Vorlix 信息站。</p>',
      `<iframe id="info-frame" data-testid="info-frame" src="${origins.info}/embed" width="340" height="320" allow="camera" title="Vorlix 信息站" style="border:1px solid #E6E6E6;background:#fff"></iframe>`,
      '<p><a id="frame-home" data-testid="frame-home" href="/">返回首页</a></p>',
    ].join('\n'),
  });
}
