// The buyers' area: a sign-in that sets a session cookie, and a page with a file and a
// picture that are served only with that cookie (as paid material is). Sessions live in
// the server's memory; a restart signs everyone out.
import { randomBytes } from 'node:crypto';
import { renderPage } from '../common/page_layout';
import { bytes, html, type Reply, TYPES } from '../http/reply';
import type { DemoRequest } from '../http/route';
import { courseCoverPng } from '../media/sample_pictures';
import { courseNotesPdf } from './handoff_page';

const SESSION_COOKIE = 'vorlix_demo_session';
/**
 * The link on the members page, the route's key and the download's file name are all built from
 * this value, so they can't drift apart. It goes unescaped into a URL and a quoted header, so keep
 * it free of spaces, quotes and slashes.
 */
const MEMBERS_FILE_NAME = 'lesson-2-notes.pdf';
/**
 * The same address answers 200 or 403 depending on the cookie; a cached refusal could otherwise
 * still show after sign-in.
 */
const NO_STORE = { 'Cache-Control': 'no-store' };

/**
 * Returns the raw, undecoded value of the first cookie with that name, or null when there is none;
 * a missing header counts as empty.
 */
function cookieOf(request: DemoRequest, name: string): string | null {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    // A value may hold '=' itself: 'a=b=c' gives key 'a' and rest ['b', 'c'], joined back to
    // 'b=c'. The trim drops the space after a ';'.
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

/**
 * Each call makes its own session set, shared by the handlers it returns; calling this again for
 * every request would lose the sign-ins.
 */
export function membersArea(): Record<string, (request: DemoRequest) => Reply> {
  const sessions = new Set<string>();
  // Having the cookie isn't enough: its value must be in the set, so one issued before a restart
  // is refused.
  const signedIn = (request: DemoRequest) => {
    const session = cookieOf(request, SESSION_COOKIE);
    return session !== null && sessions.has(session);
  };
  // `what` goes into the markup unescaped, so pass fixed text only.
  const refused = (what: string): Reply =>
    html(
      renderPage({
        title: '请先登录',
        body: [
          '<h1 data-testid="members-refused">请先登录</h1>',
          `<p class="muted">${what}只对已购买课程的学员开放。</p>`,
          '<p><a class="button" id="members-sign-in" data-testid="members-sign-in" href="/members/sign-in">登录</a></p>',
        ].join('\n'),
      }),
      403,
      NO_STORE,
    );

  return {
    '/members/sign-in': () => {
      // 16 random bytes become 32 hex digits, which need no escaping in a cookie.
      const session = randomBytes(16).toString('hex');
      sessions.add(session);
      return html(
        renderPage({
          title: '已登录',
          body: [
            '<h1 data-testid="members-signed-in">已登录</h1>',
            '<p class="muted">演示账号已登录，登录状态保存在本站的 Cookie 中。</p>',
            '<p><a class="button" id="members-enter" data-testid="members-enter" href="/members">进入我的课程</a></p>',
          ].join('\n'),
        }),
        200,
        { ...NO_STORE, 'Set-Cookie': `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax` },
      );
    },
    '/members': (request) =>
      signedIn(request)
        ? html(
            renderPage({
              title: '我的课程资料',
              body: [
                '<h1 data-testid="members-heading">我的课程资料</h1>',
                '<div class="card"><p>第 2 讲 讲义（PDF，仅限已购学员）</p>',
                `<p><a id="members-file" data-testid="members-file" href="/members/${MEMBERS_FILE_NAME}">下载讲义</a></p></div>`,
                '<figure><img id="members-picture" data-testid="members-picture" src="/members/certificate.png" alt="结业证书" width="240" height="135">',
                '<figcaption>结业证书（长按保存）</figcaption></figure>',
                '<ul class="links">',
                '<li><a id="members-lesson" data-testid="members-lesson" href="/lesson/protected">第 2 讲 正文（防截屏）</a></li>',
                '<li><a id="members-audio" data-testid="members-audio" href="/lesson/audio">第 2 讲 音频</a></li>',
                '<li><a id="members-notes" data-testid="members-notes" href="/lesson/notes">生成学习笔记</a></li>',
                '</ul>',
              ].join('\n'),
            }),
            200,
            NO_STORE,
          )
        : refused('课程资料'),
    // The attachment header makes the browser save the PDF instead of showing it.
    [`/members/${MEMBERS_FILE_NAME}`]: (request) =>
      signedIn(request)
        ? bytes(courseNotesPdf(), TYPES.pdf, { ...NO_STORE, 'Content-Disposition': `attachment; filename="${MEMBERS_FILE_NAME}"` })
        : refused('讲义'),
    '/members/certificate.png': (request) =>
      signedIn(request) ? bytes(courseCoverPng(2) ?? Buffer.alloc(0), TYPES.png, NO_STORE) : refused('证书'),
  };
}
