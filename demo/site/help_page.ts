// The shop's help page.
import { renderPage } from '../common/page_layout';
import { tabBar } from './tab_bar';

/**
 * Renders the help page from fixed question and answer pairs, one card each in list order. The
 * strings enter the markup as they are, so a literal < or & must be written as an HTML entity.
 */
const QUESTIONS: readonly [string, string][] = [
  ['购买的课程在哪里看？', '登录后在首页点击课程即可继续学习，已购课程不会过期。'],
  ['可以在多台设备上学习吗？', '可以。使用同一账号登录，学习进度会自动同步。'],
  ['如何申请退款？', '购买后七天内且学习未超过两节课，可联系客服申请全额退款。'],
  ['联系客服', '客服电话 10086，工作日 9:00–18:00；邮箱 help@vorlix.example。'],
];

export function helpPage(): string {
  return renderPage({
    title: '帮助中心',
    body: [
      '<h1 data-testid="help-heading">帮助中心</h1>',
      ...QUESTIONS.map(([q, a]) => `<div class="card"><h2>${q}</h2><p>${a}</p></div>`),
      '<p><a id="help-home" data-testid="help-home" href="/">返回首页</a></p>',
    ].join('\n'),
    bottomBar: tabBar('help'),
  });
}
