// The web view of the web preview: an iframe driven by the bridge script that the
// demo site puts into its pages (web_session.ts holds the logic). Same controller and
// events as on Android and iOS; what differs is listed in web_session.ts. The pages
// that carry the bridge are those of the course-shop site and the information site.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { bridgeSites } from './bridge_sites';
import { originOf, WebPreviewSession } from './web_session';
import type { PlatformWebViewProps } from './types';

export * from './public_api';

const CAPTURE = ['camera', 'microphone'];

/**
 * The frame's permissions policy: camera and microphone only for the first page's
 * origin, and only when the page's permission rule grants that origin. The browser
 * then asks the user itself; pages of other origins in the frame never get them.
 */
function allowAttribute(props: PlatformWebViewProps): string | undefined {
  const origin = originOf(props.initialUrl);
  if (!origin || !props.onPermissionRequest) return undefined;
  const answer = props.onPermissionRequest(origin, [...CAPTURE]);
  if (answer.action !== 'grant') return undefined;
  return answer.resources
    .filter((resource) => CAPTURE.includes(resource))
    .map((resource) => `${resource} ${origin}`)
    .join('; ');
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
        // A video's full-screen control, for any page the frame shows (as on a phone).
        allowFullScreen={props.settings.allowsFullscreenVideo}
        onLoad={() => session.onFrameLoad()}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block', backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}
