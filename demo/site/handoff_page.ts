// Links and forms that leave the web view on a phone: app and payment links (an Android
// intent link with a web fallback, one without, a payment app's own scheme), file
// upload (a camera capture input and a plain one) and a course file served as an
// attachment; and addresses no system app takes (a WebSocket address, a blob: address
// of the app's own origin), which must leave the app as it is. The upload inputs only
// show what was chosen: nothing is sent anywhere.
import { renderPage } from '../common/page_layout';
import { escapeHtml } from '../http/escape_html';
import type { DemoOrigins, OutsideOrigins } from '../http/route';

export const ATTACHMENT_PATH = '/files/course-notes.pdf';
export const ATTACHMENT_NAME = 'course-notes.pdf';

/** The scheme of the made-up payment app the demo links to (no phone has it installed). */
const DEMO_PAY = 'vorlixpay';

function intentLinks(origins: DemoOrigins): { withFallback: string; withoutFallback: string } {
  const fallback = encodeURIComponent(`${origins.site}/referer`);
  return {
    withFallback: `intent://pay?order=1001#Intent;scheme=${DEMO_PAY};package=com.vorlix.demopay;S.browser_fallback_url=${fallback};end`,
    withoutFallback: `intent://pay?order=1002#Intent;scheme=${DEMO_PAY};package=com.vorlix.demopay;end`,
  };
}

const UPLOAD_SCRIPT = `
document.querySelectorAll('input[type=file]').forEach(function (input) {
  input.addEventListener('change', function () {
    var out = document.getElementById(input.id + '-chosen');
    var names = Array.prototype.map.call(input.files, function (f) { return f.name + '（' + f.size + ' 字节）'; });
    out.textContent = names.length ? '已选择：' + names.join('，') : '未选择文件';
  });
});`;

function link(id: string, href: string, label: string): string {
  return `<li><a id="${id}" data-testid="${id}" href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`;
}

function fileInput(id: string, label: string, attributes: string): string {
  return [
    `<p><label for="${id}">${escapeHtml(label)}</label></p>`,
    `<p><input id="${id}" data-testid="${id}" name="${id}" type="file"${attributes ? ` ${attributes}` : ''}></p>`,
    `<p class="muted" id="${id}-chosen" data-testid="${id}-chosen">未选择文件</p>`,
  ].join('\n');
}

/** A blob: address of the framing app's origin (the site's own without the preview); nothing is stored under it. */
export const BLOB_ID = '3f0c2a1e-7b7d-4c39-9a51-0d5c2f1e8b40';

export function handoffPage(origins: DemoOrigins, outside: OutsideOrigins): string {
  const intents = intentLinks(origins);
  return renderPage({
    title: '支付与下载',
    body: [
      '<h1 data-testid="handoff-heading">支付与下载</h1>',
      '<h2>打开应用</h2>',
      '<ul class="links">',
      link('link-intent-fallback', intents.withFallback, '用支付应用付款（未安装时打开网页支付）'),
      link('link-intent-plain', intents.withoutFallback, '用支付应用付款（无网页备选）'),
      link('link-alipays', 'alipays://platformapi/startapp?saId=10000007', '打开支付宝'),
      '</ul>',
      '<h2>其他地址</h2>',
      '<ul class="links">',
      link('link-websocket', `${origins.site.replace(/^http/, 'ws')}/live`, '课堂直播连接（ws: 地址）'),
      link('link-blob', `blob:${outside.preview ?? origins.site}/${BLOB_ID}`, '临时文件（blob: 地址）'),
      '</ul>',
      '<h2>上传作业</h2>',
      '<form class="card" data-testid="upload-form" onsubmit="return false">',
      fileInput('upload-photo', '拍照或选择图片', 'accept="image/*" capture="environment"'),
      fileInput('upload-file', '选择任意文件', ''),
      '</form>',
      '<h2>课程资料</h2>',
      '<ul class="links">',
      link('link-attachment', ATTACHMENT_PATH, '下载课程讲义（PDF）'),
      '</ul>',
    ].join('\n'),
    script: UPLOAD_SCRIPT,
  });
}

/** A one-page PDF: the course notes behind the attachment link. */
export function courseNotesPdf(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 18 Tf 24 72 Td (Vorlix course notes) Tj ET';
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
