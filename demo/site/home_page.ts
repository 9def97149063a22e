// The shop's home page: the course list, the help page, links the app must hand to the
// system (foreign schemes) and one link to every test page. Every link has an id and a
// data-testid so browser tests can find it.
import { escapeHtml } from '../http/escape_html';
import type { DemoOrigins, OutsideOrigins } from '../http/route';
import { renderPage } from '../common/page_layout';
import { COURSES } from './course_catalogue';
import { HELP_PATH } from './help_path';
import { tabBar } from './tab_bar';
import { STORE_COURSE } from './store_sale';

/**
 * Builds the shop's entry page from four groups of links. Each group is an array of Link values
 * that list turns into markup through link, and homePage sets the groups under their headings.
 * Absolute addresses are made from the origins passed in at request time, so they carry the ports
 * really bound.
 */
interface Link {
  id: string;
  href: string;
  label: string;
  target?: string;
}

/**
 * Only href and label are escaped, so id and target must stay plain attribute text. Without a
 * target the attribute is left out entirely.
 */
const link = ({ id, href, label, target }: Link) =>
  `<li><a id="${id}" data-testid="${id}" href="${escapeHtml(href)}"${target ? ` target="${target}"` : ''}>${escapeHtml(label)}</a></li>`;

const list = (links: Link[]) => `<ul class="links">\n${links.map(link).join('\n')}\n</ul>`;

export function homePage(origins: DemoOrigins, outside: OutsideOrigins): string {
  // Catalogue order is kept, with the store course last because its path comes from STORE_COURSE.
  // Course 2 becomes id course-2 and href /course/2.
  const courses: Link[] = [
    ...COURSES.map((c) => ({ id: `course-${c.id}`, href: `/course/${c.id}`, label: c.title })),
    { id: 'link-store-course', href: STORE_COURSE.path, label: 'Python 编程入门：写出第一个小程序（商店购买）' },
  ];
  const service: Link[] = [
    { id: 'link-help', href: HELP_PATH, label: '帮助中心' },
    { id: 'link-info-site', href: `${origins.info}/`, label: '关于 Vorlix（信息站）' },
    { id: 'link-foreign-site', href: `${outside.foreign}/`, label: '其他网站' },
  ];
  // None of these is an HTTP address, so following one sends no request to the demo server.
  const schemes: Link[] = [
    { id: 'link-tel', href: 'tel:10086', label: '拨打客服电话 10086' },
    { id: 'link-mailto', href: 'mailto:help@vorlix.example', label: '发送邮件到 help@vorlix.example' },
    { id: 'link-weixin', href: 'weixin://dl/business', label: '打开微信' },
  ];
  const fixtures: Link[] = [
    { id: 'link-pictures', href: '/pictures', label: '图片页（长按保存图片）' },
    { id: 'link-video', href: '/video', label: '视频页' },
    { id: 'link-missing', href: '/missing-page', label: '不存在的页面（404）' },
    { id: 'link-redirect', href: '/redirect', label: '跳转链接（302 到课程二）' },
    { id: 'link-referer', href: '/referer', label: '显示请求来源（Referer）' },
    { id: 'link-camera', href: '/camera', label: '摄像头权限页' },
    { id: 'link-frame', href: '/frame', label: '内嵌其他站点的页面' },
    { id: 'link-handoff', href: '/handoff', label: '支付、上传与下载' },
    { id: 'link-members', href: '/members', label: '我的课程资料（需登录）' },
    { id: 'link-protected-lesson', href: '/lesson/protected', label: '付费课程正文（防截屏）' },
    { id: 'link-audio-lesson', href: '/lesson/audio', label: '音频课程（后台播放）' },
    { id: 'link-notes', href: '/lesson/notes', label: '生成学习笔记（网页生成文件）' },
    { id: 'link-slow', href: '/slow?ms=1500', label: '缓慢加载的页面' },
    { id: 'link-upper-scheme', href: `${origins.site.replace(/^http/, 'HTTP')}/course/1`, label: '大写协议名的链接' },
    { id: 'link-new-window', href: '/course/2', label: '在新窗口打开课程二', target: '_blank' },
  ];
  return renderPage({
    title: 'Vorlix 课程商城',
    body: [
      '<h1 data-testid="home-heading">Vorlix 课程商城</h1>',
      '<p class="muted">精选好课，随时随地学习。</p>',
      '<h2 id="courses" data-testid="courses-heading">全部课程</h2>',
      list(courses),
      '<h2>服务</h2>',
      list(service),
      '<h2>联系我们</h2>',
      list(schemes),
      '<h2>功能演示</h2>',
      list(fixtures),
    ].join('\n'),
    bottomBar: tabBar('home'),
  });
}
