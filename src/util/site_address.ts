// Whether an address is of the site's own origin: scheme, host and port alike (the
// runtime's URL parser writes each origin in one form: lower-case host, no default port).
// Only such addresses get the web view's cookies and the site's page messages.
import { settings } from '../config/settings';

export function isSiteAddress(url: string): boolean {
  try {
    return new URL(url).origin === new URL(settings.siteHome).origin;
  } catch {
    return false;
  }
}
