// A video that starts by itself (the app lets media play without a tap) and the same
// clip as WebM for browsers without H.264.
import { renderPage } from '../common/page_layout';

export function videoPage(): string {
  return renderPage({
    title: '视频演示',
    body: [
      '<h1 data-testid="video-heading">视频演示</h1>',
      '<figure><video id="video-mp4" data-testid="video-mp4" src="/media/sample.mp4" width="320" height="180" autoplay loop playsinline controls></video>',
      '<figcaption>MP4（H.264）视频，自动播放</figcaption></figure>',
      '<figure><video id="video-webm" data-testid="video-webm" src="/media/sample.webm" width="320" height="180" loop playsinline controls></video>',
      '<figcaption>WebM（VP8）视频</figcaption></figure>',
      '<p><a id="video-home" data-testid="video-home" href="/">返回首页</a></p>',
    ].join('\n'),
  });
}
