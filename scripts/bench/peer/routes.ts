// The peer's routes and what the menu hands back to the web screen.
export type MenuAction = 'reload' | 'fullScreen' | 'home' | 'share' | 'browser';

export type PeerRoutes = {
  Web: { action?: MenuAction; at?: number } | undefined;
  Menu: undefined;
  About: undefined;
};

/** The embedded demo site's default address (its course-shop origin), as the bare app loads. */
export const HOME = 'http://127.0.0.1:8790';
