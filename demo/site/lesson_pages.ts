// Lesson pages of a bought course: a protected lesson (its marker keeps it out of
// screenshots in the app), an audio lesson that declares its Media Session metadata for
// the lock screen, and a page that builds a notes file in the browser and offers it as
// a download (a blob: link clicked from the page's script, and a data: link).
import { renderPage } from '../common/page_layout';

/**
 * Supplies three lesson pages and the sound that one of them plays. course_site.ts routes to the
 * pages and serves the buffer from lessonAudioWav at the address the audio element names. The
 * inline scripts find their elements by id in the browser, so renaming an id in the markup means
 * changing the script as well.
 */
export function protectedLessonPage(): string {
  return renderPage({
    title: '第 2 讲 正文',
    head: '<meta name="vorlix-protected" content="true">',
    body: [
      '<h1 data-testid="lesson-heading">第 2 讲 正文</h1>',
      '<p class="muted">付费内容：本页在 App 中禁止截屏和录屏。</p>',
      '<div class="card"><p>一、课程回顾：上一讲我们认识了课程的结构和学习方法。</p>',
      '<p>二、本讲要点：把每天的学习拆成三段，每段二十分钟，中间休息五分钟。</p>',
      '<p>三、课后练习：写下本周的三个学习目标，并在笔记中记录完成情况。</p></div>',
      '<ul class="links">',
      '<li><a id="lesson-audio" data-testid="lesson-audio" href="/lesson/audio">收听本讲音频</a></li>',
      '<li><a id="lesson-home" data-testid="lesson-home" href="/">返回首页</a></li>',
      '</ul>',
    ].join('\n'),
  });
}

/**
 * Without Media Session support only the two status listeners at the end are set. Seeking is
 * clamped to the clip: at 12 of 20 seconds, back 15 gives 0 and forward 15 gives 20. Before the
 * duration is known it is NaN, which counts as 0, so seeking forward lands at the start.
 */
const MEDIA_SESSION_SCRIPT = `
var audio = document.getElementById('lesson-player');
var state = document.getElementById('lesson-audio-state');
if ('mediaSession' in navigator && window.MediaMetadata) {
  navigator.mediaSession.metadata = new MediaMetadata({
    title: '第 2 讲 音频：学习的节奏',
    artist: 'Vorlix 讲师',
    album: 'Vorlix 演示课程',
    artwork: [{ src: '/images/course-2.png', sizes: '240x135', type: 'image/png' }]
  });
  navigator.mediaSession.setActionHandler('play', function () { audio.play(); });
  navigator.mediaSession.setActionHandler('pause', function () { audio.pause(); });
  navigator.mediaSession.setActionHandler('seekbackward', function () { audio.currentTime = Math.max(0, audio.currentTime - 15); });
  navigator.mediaSession.setActionHandler('seekforward', function () { audio.currentTime = Math.min(audio.duration || 0, audio.currentTime + 15); });
  state.textContent = '已设置锁屏播放信息';
}
audio.addEventListener('play', function () { state.textContent = '播放中'; });
audio.addEventListener('pause', function () { state.textContent = '已暂停'; });
`;

export function audioLessonPage(): string {
  return renderPage({
    title: '第 2 讲 音频',
    body: [
      '<h1 data-testid="audio-heading">第 2 讲 音频</h1>',
      '<p class="muted">锁屏或切到后台后继续播放；视频可以画中画播放。</p>',
      '<figure><audio id="lesson-player" data-testid="lesson-player" src="/lesson/audio.wav" controls preload="metadata"></audio>',
      '<figcaption>学习的节奏（演示音频，约 20 秒）</figcaption>',
      '<p id="lesson-audio-state" data-testid="lesson-audio-state" class="muted" aria-live="polite"></p></figure>',
      '<figure><video id="lesson-video" data-testid="lesson-video" src="/media/sample.mp4" width="320" height="180" playsinline controls></video>',
      '<figcaption>视频讲解（可画中画）</figcaption></figure>',
      '<p><a id="audio-home" data-testid="audio-home" href="/">返回首页</a></p>',
    ].join('\n'),
    script: MEDIA_SESSION_SCRIPT,
  });
}

/** A quiet tone of `seconds` as 16-bit mono WAV at 8 kHz: the audio lesson's sound. */
export function lessonAudioWav(seconds = 20): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  // A 44-byte header and two bytes per sample: 20 seconds give 160000 samples and 320044 bytes.
  // The product of rate and seconds must be a whole number.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first eight bytes, hence 36 and not 44; multi-byte fields are
  // little-endian.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second, 16000 here; it must agree with the rate, the single channel and the two-byte
  // sample.
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // 440 Hz, fading in and out over each second.
    const envelope = Math.sin(Math.PI * ((i % rate) / rate));
    // The peak of 3000 stays well inside the signed 16-bit limit of 32767. The envelope is 0 at i
    // = 0, 1 at i = 4000 and 0 again at i = 8000, so the seconds join without a click.
    wav.writeInt16LE(Math.round(3000 * envelope * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  }
  return wav;
}

const BUILT_NOTES_NAME = '第2讲学习笔记.txt';

/**
 * The doubled backslashes leave \n for the browser's script; a single one would put a real line
 * break inside a quoted string and stop the script from parsing. The object URL is revoked a
 * second later, not at once, to give the download time to start. blob.size counts UTF-8 bytes, so
 * a Chinese character adds 3.
 */
const NOTES_SCRIPT = `
var field = document.getElementById('notes-text');
var state = document.getElementById('notes-state');
document.getElementById('notes-build').addEventListener('click', function () {
  var text = '第 2 讲 学习笔记\\n\\n' + field.value + '\\n';
  var blob = new Blob([text], { type: 'text/plain;charset=utf-8' });
  var link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = '${BUILT_NOTES_NAME}';
  link.click();
  setTimeout(function () { URL.revokeObjectURL(link.href); }, 1000);
  state.textContent = '已生成 ' + link.download + '（' + blob.size + ' 字节）';
});
`;

export function notesBuilderPage(): string {
  // Base64 carries the line breaks and Chinese text in plain ASCII without quotes, so the result
  // fits the href attribute unescaped.
  const card = Buffer.from('Vorlix 结业卡片\n第 2 讲已完成\n', 'utf8').toString('base64');
  return renderPage({
    title: '生成学习笔记',
    body: [
      '<h1 data-testid="notes-heading">生成学习笔记</h1>',
      '<p class="muted">笔记在浏览器中生成为文件，不经过服务器。</p>',
      '<div class="card"><textarea id="notes-text" data-testid="notes-text" rows="4" style="width:100%" aria-label="笔记内容">把学习拆成三段，每段二十分钟。</textarea>',
      '<p><button id="notes-build" data-testid="notes-build" class="button" type="button">生成笔记文件</button></p>',
      '<p id="notes-state" data-testid="notes-state" class="muted" aria-live="polite"></p></div>',
      `<p><a id="notes-card" data-testid="notes-card" href="data:text/plain;base64,${card}" download="结业卡片.txt">下载结业卡片（data: 链接）</a></p>`,
      '<p><a id="notes-home" data-testid="notes-home" href="/">返回首页</a></p>',
    ].join('\n'),
    script: NOTES_SCRIPT,
  });
}
