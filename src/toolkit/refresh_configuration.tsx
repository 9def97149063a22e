// Shared settings for pull-to-refresh lists, provided once around the app root. Every
// setting stays at its default; no list of the app offers pull-to-refresh, so none reads them.
import { createContext, type ReactElement, type ReactNode } from 'react';

export interface RefreshSettings {
  /** Pull distance (logical px) past which a release triggers the refresh. */
  headerTriggerDistance: number;
  /** Whether the list may be pulled further than its header's height. */
  enableOverScroll: boolean;
  /** Hide the footer when the list does not fill the screen. */
  hideFooterWhenNotFull: boolean;
}

const DEFAULT_REFRESH_SETTINGS: RefreshSettings = {
  headerTriggerDistance: 80,
  enableOverScroll: true,
  hideFooterWhenNotFull: false,
};

const RefreshScope = createContext<RefreshSettings>(DEFAULT_REFRESH_SETTINGS);

export function RefreshConfiguration({
  children,
  settings = DEFAULT_REFRESH_SETTINGS,
}: {
  children: ReactNode;
  settings?: RefreshSettings;
}): ReactElement {
  return <RefreshScope.Provider value={settings}>{children}</RefreshScope.Provider>;
}
