// The web view of the web preview: an iframe driven by the bridge script that the
// demo site puts into its pages (web_session.ts holds the logic). Same controller and
// events as on Android and iOS; what differs is listed in web_session.ts. The pages
// that carry the bridge are those of the course-shop site and the information site.
//
// Whatever page the frame shows, it cannot replace the app page: the frame is sandboxed
// without any of the top-navigation permissions, which a browser otherwise grants a
// framed page of the same site at any time and of another site after a click in it.
// What pages need keeps working: scripts and their own origin (cookies, storage, the
// bridge's origin checks; the frame's pages are never of the app's origin), forms,
// dialogs, downloads, new tabs (which leave the sandbox, as a browser's own tab would),
// pointer and orientation lock; full screen, the clipboard and the camera are granted
// by the permissions policy below.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { bridgeSites } from './bridge_sites';
import { originOf, WebPreviewSession } from './web_session';
import type { PlatformWebViewProps } from './types';

export * from './public_api';

const CAPTURE = ['camera', 'microphone'];

/** What the frame's pages may do; no "allow-top-navigation…" of any kind. */
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-downloads',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-pointer-lock',
  'allow-orientation-lock',
].join(' ');

/** The camera and microphone for the first page's origin, when its permission rule grants them. */
function captureGrants(props: PlatformWebViewProps): string[] {
  const origin = originOf(props.initialUrl);
  if (!origin || !props.onPermissionRequest) return [];
  const answer = props.onPermissionRequest(origin, [...CAPTURE]);
  if (answer.action !== 'grant') return [];
  return answer.resources.filter((resource) => CAPTURE.includes(resource)).map((resource) => `${resource} ${origin}`);
}

/**
 * The frame's permissions policy. Camera and microphone only for the first page's
 * origin, and only when the page's permission rule grants that origin (the browser then
 * asks the user itself; pages of other origins never get them). Writing the clipboard
 * (after a tap, as browsers require) and, where the page's settings allow full-screen
 * video, full screen, for any page, as a phone's web view allows them (a video's own
 * full-screen control). The policy alone says it: the browser warns of an
 * allowfullscreen attribute beside it, which it then ignores.
 */
function allowAttribute(props: PlatformWebViewProps): string {
  const fullScreen = props.settings.allowsFullscreenVideo ? ['fullscreen *'] : [];
  return [...captureGrants(props), ...fullScreen, 'clipboard-write *'].join('; ');
}

export function PlatformWebView(props: PlatformWebViewProps): ReactElement {
  const latest = useRef(props);
  latest.current = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [session] = useState(() => new WebPreviewSession(() => latest.current, bridgeSites()));
  const [initialUrl] = useState(props.initialUrl);
  const [allow] = useState(() => allowAttribute(props));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => session.onWindowMessage(event.source, event.origin, event.data);
    window.addEventListener('message', onMessage);
    if (frame.current) session.attach(frame.current, initialUrl);
    return () => {
      window.removeEventListener('message', onMessage);
      session.dispose();
    };
  }, [session, initialUrl]);

  return (
    <View style={props.style} testID={props.testID}>
      <iframe
        ref={frame}
        src={originOf(initialUrl) === null ? undefined : initialUrl}
        title="网页"
        allow={allow}
        sandbox={FRAME_SANDBOX}
        onLoad={() => session.onFrameLoad()}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block', backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}
