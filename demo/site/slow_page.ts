// A page that takes `ms` milliseconds to arrive: the head and a first line at once, then
// ten more pieces spread over the delay, so a loading progress bar has time to move.
import type { Reply } from '../http/reply';
import { TYPES } from '../http/reply';
import { renderPage } from '../common/page_layout';

export const SLOW_DEFAULT_MS = 1500;
export const SLOW_MAX_MS = 30_000;
const PIECES = 10;

/** The delay asked for, clamped to 0..30 s; anything unreadable means the default. */
export function slowDelay(raw: string | null): number {
  if (raw === null || !/^\d+$/.test(raw)) return SLOW_DEFAULT_MS;
  return Math.min(Number(raw), SLOW_MAX_MS);
}

export function slowPage(ms: number): Reply {
  const document = renderPage({
    title: '缓慢加载的页面',
    body: [
      '<h1 data-testid="slow-heading">缓慢加载的页面</h1>',
      `<p class="muted">本页将在 ${ms} 毫秒内分段加载完成。</p>`,
      '<!--pieces-->',
    ].join('\n'),
  });
  // Split the finished document at the marker: the pieces go between the halves.
  const [start, end] = document.split('<!--pieces-->');
  const pieces = Array.from({ length: PIECES }, (_, i) => `<p>已加载 ${(i + 1) * 10}%</p>\n`);
  pieces[PIECES - 1] +=
    '<p id="slow-done" data-testid="slow-done">加载完成</p>\n<p><a id="slow-home" data-testid="slow-home" href="/">返回首页</a></p>\n' +
    end;
  return {
    kind: 'chunks',
    status: 200,
    type: TYPES.html,
    chunks: [start, ...pieces],
    gapMs: ms / PIECES,
    headers: { 'Cache-Control': 'no-store' },
  };
}
