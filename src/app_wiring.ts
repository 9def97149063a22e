// What the lower layers take from the app, handed to them once at start-up: the toolkit
// and the platform adapters never import the app's folders, so the app gives them its
// page transition and page colour, its localisation delegates, its toast and its sites
// here. Called by the start-up before the root is registered, and by the Jest setup,
// as the app does: so it loads only the small modules that take these, none of the
// adapters' libraries (a test's own mocks of those must be in place first), and the
// build settings are read when needed, not when this module loads.
import { MyPageTransitionsBuilder } from './base/customer_router';
import { cancelToast, showToast } from './base/toast_channel';
import { appLocalizationsDelegates } from './common/app_localizations';
import { appTheme } from './common/app_theme';
import type { BuildSettings } from './config/build_settings';
import { setUpdaterToast } from './platform/app_updater/updater_toast';
import { setSimulatedStoreOrigin } from './platform/store_billing/simulated_store_origin';
import { setToastPresenter } from './platform/toast/toast_presenter';
import { setBridgeSites } from './platform/web_view/bridge_sites';
import { setLocalizationsDelegates } from './toolkit/localizations';
import { setPageRouteTheme } from './toolkit/page_route_theme';
import { ToastUtil } from './util/toast_util';

export function wireLowerLayers(readSettings: () => BuildSettings): void {
  setPageRouteTheme({
    pageTransition: () => MyPageTransitionsBuilder.pageTransition(),
    backgroundColor: appTheme.backgroundColor,
  });
  setLocalizationsDelegates(appLocalizationsDelegates);
  setToastPresenter({ show: (msg, options) => void showToast(msg, options), cancel: cancelToast });
  setUpdaterToast((text) => ToastUtil.shortToast(text));
  setSimulatedStoreOrigin(() => readSettings().manifestOrigin);
  setBridgeSites(() => {
    const settings = readSettings();
    return [settings.siteHome, settings.infoOrigin];
  });
}
