// A shop page that asks for the camera (the app grants the shop's own origin).
import { CAMERA_BODY, CAMERA_SCRIPT } from '../common/camera_script';
import { renderPage } from '../common/page_layout';

export function cameraPage(): string {
  return renderPage({
    title: '摄像头权限',
    body: [
      '<h1 data-testid="camera-heading">摄像头权限</h1>',
      '<p class="muted">点击按钮后，页面会请求使用摄像头。</p>',
      CAMERA_BODY,
      '<p><a id="camera-home" data-testid="camera-home" href="/">返回首页</a></p>',
    ].join('\n'),
    script: CAMERA_SCRIPT,
  });
}
