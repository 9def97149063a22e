// The bar of tabs fixed to the bottom of the shop's main pages, as course sites have
// one: home, courses, videos, help. It is the strip a phone's navigation bar would hide
// if the app let the page run under it.
import { HELP_PATH } from './help_path';

export type Tab = 'home' | 'courses' | 'video' | 'help';

const TABS: readonly { tab: Tab; href: string; label: string }[] = [
  { tab: 'home', href: '/', label: '首页' },
  { tab: 'courses', href: '/#courses', label: '课程' },
  { tab: 'video', href: '/video', label: '视频' },
  { tab: 'help', href: HELP_PATH, label: '帮助' },
];

/** The bar's markup, `current` marked as the page shown. */
export function tabBar(current: Tab): string {
  const links = TABS.map(
    ({ tab, href, label }) =>
      `<a id="tab-${tab}" data-testid="tab-${tab}" href="${href}"${tab === current ? ' aria-current="page"' : ''}>${label}</a>`,
  );
  return `<nav class="tab-bar" data-testid="tab-bar" aria-label="主导航">\n${links.join('\n')}\n</nav>`;
}
