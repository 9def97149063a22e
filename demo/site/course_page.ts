// One course's page: cover picture, summary, a link on to the next course and back home.
import { escapeHtml } from '../http/escape_html';
import { renderPage } from '../common/page_layout';
import { type Course, nextCourse } from './course_catalogue';
import { tabBar } from './tab_bar';

/**
 * Builds the page of one catalogue course that the caller has already looked up, plus a link on to
 * whatever nextCourse returns. The addresses must fit the patterns in course_site.ts: course 2
 * shows /images/course-2.png, which that file matches by number.
 */
export function coursePage(course: Course): string {
  const next = nextCourse(course);
  // Summary, teacher and titles in the body are escaped because they are plain text placed inside
  // markup.
  return renderPage({
    title: course.title,
    body: [
      `<h1 data-testid="course-heading">${escapeHtml(course.title)}</h1>`,
      `<img id="course-cover" data-testid="course-cover" src="/images/course-${course.id}.png" width="240" height="136" alt="课程封面">`,
      '<div class="card">',
      `<p>${escapeHtml(course.summary)}</p>`,
      `<p class="muted">讲师：${escapeHtml(course.teacher)} · 共 ${course.lessons} 节 · ${escapeHtml(course.price)}</p>`,
      '</div>',
      '<ul class="links">',
      `<li><a id="course-next" data-testid="course-next" href="/course/${next.id}">下一门课程：${escapeHtml(next.title)}</a></li>`,
      '<li><a id="course-home" data-testid="course-home" href="/">返回首页</a></li>',
      '</ul>',
    ].join('\n'),
    bottomBar: tabBar('courses'),
  });
}
