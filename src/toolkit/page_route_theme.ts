// How the stack draws its full-screen routes: their transition and the colour behind each
// page. Both are the app's choice, handed over once at start-up; the toolkit has none of
// its own, so until then pages change at once on a clear background.
import type { ViewStyle } from 'react-native';
import type { RouteTransitionSpec } from './route_transition';

export interface PageRouteTheme {
  /** The transition of a page route, asked for each route as it is shown; null: none. */
  pageTransition(): RouteTransitionSpec | null;
  /** Drawn behind every page route. */
  backgroundColor?: string;
}

let theme: PageRouteTheme = { pageTransition: () => null };
let layerStyle: ViewStyle = {};

export function setPageRouteTheme(next: PageRouteTheme): void {
  theme = next;
  layerStyle = next.backgroundColor === undefined ? {} : { backgroundColor: next.backgroundColor };
}

export function pageRouteTransition(): RouteTransitionSpec | null {
  return theme.pageTransition();
}

/** The style of a page route's layer (one object until the theme changes). */
export function pageLayerStyle(): ViewStyle {
  return layerStyle;
}
