// Named routes: the one route generator of the app root, and the helpers with which
// view models open the document page and the About page.
import type { ReactElement } from 'react';
import { IndexWidget } from '../../index_page';
import { OtherWidget } from '../../other_page';
import { ReaderWebWidget } from '../../readerweb/reader_page';
import type { BuildContext } from '../../toolkit/build_context';
import type { AppRoute, RouteSettings } from '../../toolkit/navigator';
import { VersionWidget } from '../../version/version_page';

export const ROUTE_INDEX = '/';
const ROUTE_VERSION = '/VersionWidget';
export const ROUTE_BASE_WEB = '/BaseWeb';

/** The document page's arguments, as the route generator hands them on. */
export interface ReaderWebArguments {
  title: string;
  url: string;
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
      console.log(`no route for ${routeName}`);
      return Promise.resolve(undefined);
    }
    return context.navigator.push<R>(route);
  }

  /** The document page, or null when the arguments are not a string-keyed map. */
  startReaderWeb(args: unknown): ReactElement | null {
    const parsed = readerWebArguments(args);
    if (parsed === null) return null;
    return <ReaderWebWidget fileTitle={parsed.title} fileUrl={parsed.url} />;
  }

  startVersion(): ReactElement {
    return <VersionWidget />;
  }
}

export class ARouterUtil {
  static onGenerateRoute(settings: RouteSettings): AppRoute | null {
    let page: ReactElement | null;
    if (settings.name === ROUTE_INDEX) page = <IndexWidget />;
    else if (settings.name === ROUTE_VERSION) page = _PushUtil.getInstance().startVersion();
    else if (settings.name === ROUTE_BASE_WEB) page = _PushUtil.getInstance().startReaderWeb(settings.arguments);
    else page = <OtherWidget />;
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
