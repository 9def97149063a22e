// The course-shop origin: pages, pictures and videos.
import { methodNotAllowed, notFound } from '../common/not_found_page';
import { confinedFile } from '../http/confined_path';
import { bytes, html, json, redirect, type Reply, TYPES } from '../http/reply';
import type { DemoOrigins, DemoRequest, Handler, OutsideOrigins } from '../http/route';
import { MEDIA_FOLDER, mediaType } from '../media/media_files';
import { courseCoverPng, photoJpeg } from '../media/sample_pictures';
import { appLinkFiles, type AppLinkFileSettings } from './app_link_files';
import { cameraPage } from './camera_page';
import { findCourse } from './course_catalogue';
import { coursePage } from './course_page';
import { framePage } from './frame_page';
import { ATTACHMENT_NAME, ATTACHMENT_PATH, courseNotesPdf, handoffPage } from './handoff_page';
import { HELP_PATH } from './help_path';
import { helpPage } from './help_page';
import { homePage } from './home_page';
import { audioLessonPage, lessonAudioWav, notesBuilderPage, protectedLessonPage } from './lesson_pages';
import { membersArea } from './members_area';
import { picturesPage } from './pictures_page';
import { refererOf, refererPage } from './referer_page';
import { slowDelay, slowPage } from './slow_page';
import { storeCoursePage } from './store_course_page';
import { STORE_COURSE, storeSale } from './store_sale';
import { videoPage } from './video_page';

/**
 * Answers requests for the course-shop origin. courseSite builds a table of fixed paths once, and
 * the handler it returns tries the store sale first, then the method check, the table, the
 * numbered courses and covers, and media files, ending in a 404. Origins come in as functions
 * called per request, because the ports are still unbound when the table is built.
 */
const NO_STORE = { 'Cache-Control': 'no-store' };
// The app's web preview fetches the site's pictures from its own origin to save them;
// every answer under /images/ (a missing picture's 404 too) lets it read them.
const PICTURES_PREFIX = '/images/';
/**
 * Browsers accept the wildcard only for fetches without credentials.
 */
const ANY_ORIGIN = { 'Access-Control-Allow-Origin': '*' };

/**
 * Returns a copy, with this header spread last so it wins over one of the same name; redirects
 * pass unchanged.
 */
function readableFromAnyOrigin(reply: Reply): Reply {
  return reply.kind === 'redirect' ? reply : { ...reply, headers: { ...reply.headers, ...ANY_ORIGIN } };
}

/**
 * The home page's label for /redirect names course two, so change both together.
 */
const REDIRECT_TARGET = '/course/2';

export function courseSite(origins: () => DemoOrigins, appLinks: AppLinkFileSettings, outside: () => OutsideOrigins): Handler {
  // Generated once and shared by every request for the sound, about 320 kB.
  const lessonAudio = lessonAudioWav();
  // Keys are bare paths without the query. Where two entries share a path, the later one wins,
  // spreads included.
  const fixed: Record<string, (request: DemoRequest) => Reply> = {
    ...appLinkFiles(appLinks),
    '/': () => html(homePage(origins(), outside())),
    [HELP_PATH]: () => html(helpPage()),
    '/pictures': () => html(picturesPage(origins())),
    '/video': () => html(videoPage()),
    '/redirect': () => redirect(REDIRECT_TARGET),
    '/referer': (request) => html(refererPage(request), 200, NO_STORE),
    '/echo/referer.json': (request) => json({ referer: refererOf(request) }, 200, NO_STORE),
    '/camera': () => html(cameraPage()),
    '/frame': () => html(framePage(origins())),
    '/handoff': () => html(handoffPage(origins(), outside())),
    [ATTACHMENT_PATH]: () => bytes(courseNotesPdf(), TYPES.pdf, { 'Content-Disposition': `attachment; filename="${ATTACHMENT_NAME}"` }),
    '/slow': (request) => slowPage(slowDelay(request.query.get('ms'))),
    '/images/photo.jpg': () => bytes(photoJpeg(), TYPES.jpeg),
    ...membersArea(),
    '/lesson/protected': () => html(protectedLessonPage()),
    '/lesson/audio': () => html(audioLessonPage()),
    '/lesson/audio.wav': () => bytes(lessonAudio, TYPES.wav),
    '/lesson/notes': () => html(notesBuilderPage()),
  };

  const sale = storeSale();
  fixed[STORE_COURSE.path] = () => html(storeCoursePage(), 200, NO_STORE);

  const answer = (request: DemoRequest): Reply => {
    // Must run before the method check, or a POST meant for the sale would get the 405 below.
    const sold = sale.answer(request);
    if (sold) return sold;
    if (request.method !== 'GET' && request.method !== 'HEAD') return methodNotAllowed('GET, HEAD');
    const route = Object.prototype.hasOwnProperty.call(fixed, request.path) ? fixed[request.path] : undefined;
    if (route) return route(request);

    // Ids run from 1 to 9999 without leading zeros, so /course/07 and /course/10000 fall through
    // to the final 404.
    const course = /^\/course\/([1-9]\d{0,3})$/.exec(request.path);
    if (course) {
      const found = findCourse(Number(course[1]));
      return found ? html(coursePage(found)) : notFound();
    }
    const cover = /^\/images\/course-([1-9]\d{0,3})\.png$/.exec(request.path);
    if (cover) {
      const picture = courseCoverPng(Number(cover[1]));
      return picture ? bytes(picture, TYPES.png) : notFound();
    }
    if (request.path.startsWith('/media/')) {
      // Both checks must pass: a path that confinedFile resolves but mediaType does not know is
      // still a 404.
      const file = confinedFile(MEDIA_FOLDER, request.path.slice('/media/'.length));
      const type = file ? mediaType(file) : undefined;
      return file && type ? { kind: 'file', path: file, type } : notFound();
    }
    return notFound();
  };
  // Wrapping the finished reply covers each early return in answer, so a 405 under /images/
  // carries the header too.
  return (request) => {
    const reply = answer(request);
    return request.path.startsWith(PICTURES_PREFIX) ? readableFromAnyOrigin(reply) : reply;
  };
}
