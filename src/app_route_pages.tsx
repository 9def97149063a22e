// The pages of the app's named routes, put together here, beside the app root, so that the
// route helpers (util/arouter) and the pages that use them depend on each other one way
// only: pages import the helpers, and this file imports the pages.
import { IndexWidget } from './index_page';
import { OtherWidget } from './other_page';
import { ReaderWebWidget } from './readerweb/reader_page';
import type { RoutePages } from './util/arouter/arouter_util';
import { VersionWidget } from './version/version_page';

export const appRoutePages: RoutePages = {
  index: () => <IndexWidget />,
  version: () => <VersionWidget />,
  readerWeb: ({ title, url }) => <ReaderWebWidget fileTitle={title} fileUrl={url} />,
  other: () => <OtherWidget />,
};
