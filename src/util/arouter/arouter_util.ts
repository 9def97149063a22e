// Named routes: the one route generator of the app root, and the helpers with which
// view models open the document page and the About page. The pages themselves are put
// together where the app root is assembled (src/app_route_pages.tsx) and installed here
// with installRoutePages, so that pages and their view models can use these helpers
// without this file importing them back.
import type { ReactElement } from 'react';
import { debugLog } from '../../platform/debug_log';
import type { BuildContext } from '../../toolkit/build_context';
import type { AppRoute, RouteSettings } from '../../toolkit/navigator';

export const ROUTE_INDEX = '/';
const ROUTE_VERSION = '/VersionWidget';
export const ROUTE_BASE_WEB = '/BaseWeb';

/** The document page's arguments, as the route generator hands them on. */
export interface ReaderWebArguments {
  title: string;
  url: string;
}

/** The page each named route shows, built anew for every generated route. */
export interface RoutePages {
  /** "/": the root page. */
  index(): ReactElement;
  /** "/VersionWidget": the About page. */
  version(): ReactElement;
  /** "/BaseWeb": the document page with its title and address. */
  readerWeb(args: ReaderWebArguments): ReactElement;
  /** Any other name: the blank page. */
  other(): ReactElement;
}

let installedPages: RoutePages | null = null;

/** Installs the route table's pages; the app root does so before its first route. */
export function installRoutePages(pages: RoutePages): void {
  installedPages = pages;
}

function routePages(): RoutePages {
  if (installedPages === null) throw new Error('no route pages installed: installRoutePages() runs where the app root is assembled');
  return installedPages;
}

function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The document page's title and address, or null when `args` is not a string-keyed map. */
export function readerWebArguments(args: unknown): ReaderWebArguments | null {
  if (!isStringKeyedMap(args)) return null;
  return { title: textOrEmpty(args.file_title), url: textOrEmpty(args.file_url) };
}

export class _PushUtil {
  private static _util: _PushUtil | null = null;

  static getInstance(): _PushUtil {
    if (_PushUtil._util === null) _PushUtil._util = new _PushUtil();
    return _PushUtil._util;
  }

  /** Pushes a named route on the navigator enclosing `context`; resolves with its result. */
  pushRoute<R = unknown>(context: BuildContext, routeName: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
    const route = ARouterUtil.onGenerateRoute({ name: routeName, arguments: options.arguments });
    if (route === null) {
      debugLog(`no route for ${routeName}`);
      return Promise.resolve(undefined);
    }
    return context.navigator.push<R>(route);
  }

  /** The document page, or null when the arguments are not a string-keyed map. */
  startReaderWeb(args: unknown): ReactElement | null {
    const parsed = readerWebArguments(args);
    if (parsed === null) return null;
    return routePages().readerWeb(parsed);
  }

  startVersion(): ReactElement {
    return routePages().version();
  }
}

export class ARouterUtil {
  static onGenerateRoute(settings: RouteSettings): AppRoute | null {
    let page: ReactElement | null;
    if (settings.name === ROUTE_INDEX) page = routePages().index();
    else if (settings.name === ROUTE_VERSION) page = _PushUtil.getInstance().startVersion();
    else if (settings.name === ROUTE_BASE_WEB) page = _PushUtil.getInstance().startReaderWeb(settings.arguments);
    else page = routePages().other();
    if (page === null) return null;
    // The page object is made once per generated route and handed out on every build.
    const built = page;
    return { settings, kind: 'page', build: () => built };
  }

  static startReaderWeb<R = unknown>(context: BuildContext, url: string, title: string): Promise<R | undefined> {
    return _PushUtil.getInstance().pushRoute<R>(context, ROUTE_BASE_WEB, { arguments: { file_title: title, file_url: url } });
  }

  static startVersion<R = unknown>(context: BuildContext): Promise<R | undefined> {
    return _PushUtil.getInstance().pushRoute<R>(context, ROUTE_VERSION);
  }
}
