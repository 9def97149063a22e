// A video that starts by itself (the app lets media play without a tap) and the same
// clip as WebM for browsers without H.264. The button asks for full screen as a
// player's own full-screen control does, and the line under it says what came of it.
import { renderPage } from '../common/page_layout';
import { tabBar } from './tab_bar';

const FULLSCREEN_SCRIPT = `
var video = document.getElementById('video-mp4');
var state = document.getElementById('video-fullscreen-state');
document.getElementById('video-fullscreen').addEventListener('click', function () {
  var request = video.requestFullscreen ? video.requestFullscreen() : Promise.reject(new Error('no full-screen API'));
  request.catch(function () { state.textContent = '无法全屏播放'; });
});
document.addEventListener('fullscreenchange', function () {
  state.textContent = document.fullscreenElement ? '全屏播放中' : '';
});
`;

export function videoPage(): string {
  return renderPage({
    title: '视频演示',
    body: [
      '<h1 data-testid="video-heading">视频演示</h1>',
      '<figure><video id="video-mp4" data-testid="video-mp4" src="/media/sample.mp4" width="320" height="180" autoplay loop playsinline controls></video>',
      '<figcaption>MP4（H.264）视频，自动播放</figcaption>',
      '<p><button id="video-fullscreen" data-testid="video-fullscreen" class="button" type="button">全屏播放</button></p>',
      '<p id="video-fullscreen-state" data-testid="video-fullscreen-state" class="muted" aria-live="polite"></p></figure>',
      '<figure><video id="video-webm" data-testid="video-webm" src="/media/sample.webm" width="320" height="180" loop playsinline controls></video>',
      '<figcaption>WebM（VP8）视频</figcaption></figure>',
      '<p><a id="video-home" data-testid="video-home" href="/">返回首页</a></p>',
    ].join('\n'),
    script: FULLSCREEN_SCRIPT,
    bottomBar: tabBar('video'),
  });
}
