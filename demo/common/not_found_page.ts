// The page every demo origin answers with status 404.
import { type Headers, html, type Reply } from '../http/reply';
import { renderPage } from './page_layout';

/**
 * The optional headers go out beside the 404; left out, they stay undefined and add nothing to the
 * standard headers.
 */
export function notFound(headers?: Headers): Reply {
  return html(
    renderPage({
      title: '页面不存在',
      body: [
        '<h1 data-testid="not-found-heading">404 · 页面不存在</h1>',
        '<p>您访问的页面不存在或已被移除。</p>',
        `<p><a id="not-found-home" data-testid="not-found-home" href="/">返回首页</a></p>`,
      ].join('\n'),
    }),
    404,
    headers,
  );
}

/**
 * A 405 has to name the permitted methods, so the caller passes the Allow value, such as "GET,
 * HEAD".
 */
export function methodNotAllowed(allow: string): Reply {
  return { kind: 'body', status: 405, type: 'text/plain; charset=utf-8', body: '不支持的请求方法', headers: { Allow: allow } };
}
