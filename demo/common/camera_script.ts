// Browser script for the camera pages: a button asks for the camera and the page shows
// what happened. The outcome element carries data-state (granted / denied / unsupported)
// for browser tests.
export const CAMERA_SCRIPT = `
(function () {
  var button = document.getElementById('camera-start');
  var outcome = document.getElementById('camera-outcome');
  var preview = document.getElementById('camera-preview');
  function show(state, message) {
    outcome.setAttribute('data-state', state);
    outcome.textContent = message;
  }
  button.addEventListener('click', function () {
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
      show('unsupported', '此环境不支持摄像头');
      return;
    }
    show('pending', '正在请求摄像头权限…');
    navigator.mediaDevices.getUserMedia({ video: true }).then(function (stream) {
      preview.srcObject = stream;
      preview.hidden = false;
      show('granted', '已获得摄像头权限');
    }, function (error) {
      show('denied', '无法使用摄像头：' + (error && error.name ? error.name : String(error)));
    });
  });
})();
`;

export const CAMERA_BODY = [
  '<p><button type="button" class="button" id="camera-start" data-testid="camera-start">打开摄像头</button></p>',
  '<p id="camera-outcome" data-testid="camera-outcome" data-state="idle">尚未请求</p>',
  '<video id="camera-preview" data-testid="camera-preview" autoplay playsinline muted hidden width="320"></video>',
].join('\n');
