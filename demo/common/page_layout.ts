// The one HTML frame every demo page uses: Chinese language, mobile view port, a small
// shared style sheet, no external resources.
import { escapeHtml } from '../http/escape_html';

export interface PageParts {
  title: string;
  /** HTML of the body, already escaped where it carries outside text. */
  body: string;
  /** Inline script run at the end of the body. */
  script?: string;
  /** Extra elements of the head (a page's meta markers). */
  head?: string;
  /** HTML of a bar fixed to the bottom of the window (the body leaves room for it). */
  bottomBar?: string;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;padding:16px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
  font-size:16px;line-height:1.6;color:#1A1A1A;background:#F8F9FB}
h1{font-size:22px;margin:4px 0 12px}
h2{font-size:18px;margin:20px 0 8px}
a{color:#2398F5;text-decoration:none}
p{margin:8px 0}
ul.links{list-style:none;padding:0;margin:0;background:#fff;border-radius:8px}
ul.links li{border-bottom:1px solid #E6E6E6}
ul.links li:last-child{border-bottom:0}
ul.links a{display:block;padding:12px 14px}
.card{background:#fff;border-radius:8px;padding:12px 14px;margin:12px 0}
.muted{color:#999999;font-size:14px}
.button{display:inline-block;padding:10px 18px;border:0;border-radius:6px;background:#5F50FF;color:#fff;font-size:16px}
.button.secondary{background:#fff;color:#5F50FF;box-shadow:inset 0 0 0 1px #5F50FF}
.button[disabled]{opacity:.5}
.button[hidden]{display:none}
img,video,iframe{max-width:100%}
figure{margin:12px 0;background:#fff;border-radius:8px;padding:10px}
figcaption{font-size:14px;color:#999999;margin-top:6px}
code{word-break:break-all}
body.with-bottom-bar{padding-bottom:calc(72px + env(safe-area-inset-bottom))}
.tab-bar{position:fixed;left:0;right:0;bottom:0;display:flex;background:#fff;border-top:1px solid #E6E6E6;
  padding-bottom:env(safe-area-inset-bottom)}
.tab-bar a{flex:1;text-align:center;line-height:56px;font-size:15px;color:#666666}
.tab-bar a[aria-current=page]{color:#5F50FF;font-weight:600}
`;

export function renderPage({ title, body, script, head, bottomBar }: PageParts): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    head ?? '',
    `<style>${STYLE}</style>`,
    '</head>',
    bottomBar ? '<body class="with-bottom-bar">' : '<body>',
    body,
    bottomBar ?? '',
    script ? `<script>${script}</script>` : '',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
