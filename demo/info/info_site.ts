// The maker's information origin: the two documents, a small index and a page for the
// shop's cross-origin frame.
import { CAMERA_BODY, CAMERA_SCRIPT } from '../common/camera_script';
import { methodNotAllowed, notFound } from '../common/not_found_page';
import { renderPage } from '../common/page_layout';
import { html, type Reply } from '../http/reply';
import type { Handler } from '../http/route';
import { documentPage } from './document_page';
import { PRIVACY_POLICY } from './privacy_policy';
import { USER_AGREEMENT } from './user_agreement';

/**
 * Both paths serve as link targets in the index and as route keys, which keeps the two in step.
 */
const AGREEMENT_PATH = '/pages/user-services-agreement.html';
const PRIVACY_PATH = '/pages/privacy-policy.html';

function indexPage(): string {
  return renderPage({
    title: 'Vorlix 信息站',
    body: [
      '<h1 data-testid="info-heading">Vorlix 信息站</h1>',
      '<ul class="links">',
      `<li><a id="info-agreement" data-testid="info-agreement" href="${AGREEMENT_PATH}">用户服务协议</a></li>`,
      `<li><a id="info-privacy" data-testid="info-privacy" href="${PRIVACY_PATH}">隐私政策</a></li>`,
      '</ul>',
    ].join('\n'),
  });
}

/**
 * The script looks up its button, outcome and video by id, so it needs CAMERA_BODY in the same
 * page; renderPage puts it after the body, when those elements exist.
 */
function embedPage(): string {
  return renderPage({
    title: 'Vorlix 信息站 · 内嵌',
    body: [
      '<h1 data-testid="embed-heading">来自 Vorlix 信息站</h1>',
      '<p class="muted">这是另一个站点的页面，在框架中请求摄像头应被拒绝。</p>',
      CAMERA_BODY,
    ].join('\n'),
    script: CAMERA_SCRIPT,
  });
}

/**
 * The table holds functions, so a page is rendered when it is requested and not when the handler
 * is created.
 */
export function infoSite(): Handler {
  const pages: Record<string, () => Reply> = {
    '/': () => html(indexPage()),
    [AGREEMENT_PATH]: () => html(documentPage(USER_AGREEMENT)),
    [PRIVACY_PATH]: () => html(documentPage(PRIVACY_POLICY)),
    '/embed': () => html(embedPage()),
  };
  return (request) => {
    // The method is checked before the path: a POST to an unknown path gets 405, not 404. HEAD
    // gets the same Reply as GET.
    if (request.method !== 'GET' && request.method !== 'HEAD') return methodNotAllowed('GET, HEAD');
    // The own-property check keeps names inherited from Object.prototype from counting as pages.
    const page = Object.prototype.hasOwnProperty.call(pages, request.path) ? pages[request.path] : undefined;
    return page ? page() : notFound();
  };
}
