// The peer's routes, and how a menu row reaches the web screen that owns the web view.
import { createContext, type RefObject } from 'react';

export type MenuAction = 'reload' | 'fullScreen' | 'home' | 'share' | 'browser';

export type PeerRoutes = {
  Web: undefined;
  Menu: undefined;
  About: undefined;
};

/** The web screen puts its action handler here; the menu calls it after closing. */
export const MenuActions = createContext<RefObject<((action: MenuAction) => void) | null>>({ current: null });

/** The embedded demo site's default address (its course-shop origin), as the bare app loads. */
export const HOME = 'http://127.0.0.1:8790';
