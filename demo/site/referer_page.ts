// Shows the Referer header this request arrived with; /echo/referer.json gives the
// same as JSON. The header is outside input: it is escaped and never reflected raw.
import { escapeHtml } from '../http/escape_html';
import type { DemoRequest } from '../http/route';
import { renderPage } from '../common/page_layout';

export function refererOf(request: DemoRequest): string | null {
  const value = request.headers.referer;
  return typeof value === 'string' && value !== '' ? value : null;
}

export function refererPage(request: DemoRequest): string {
  const referer = refererOf(request);
  return renderPage({
    title: '请求来源',
    body: [
      '<h1 data-testid="referer-heading">请求来源</h1>',
      '<div class="card">',
      '<p>本次请求的 Referer：</p>',
      `<p><code id="referer-value" data-testid="referer-value" data-present="${referer === null ? 'false' : 'true'}">${
        referer === null ? '（无）' : escapeHtml(referer)
      }</code></p>`,
      '</div>',
      '<ul class="links">',
      '<li><a id="referer-again" data-testid="referer-again" href="/referer">再次打开本页</a></li>',
      '<li><a id="referer-json" data-testid="referer-json" href="/echo/referer.json">以 JSON 查看</a></li>',
      '<li><a id="referer-home" data-testid="referer-home" href="/">返回首页</a></li>',
      '</ul>',
    ].join('\n'),
  });
}
