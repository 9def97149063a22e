// The app's one billing bridge and the pages it talks to: created on first use from the
// build settings (the distribution channel decides whether a store is used at all), fed
// by the main web view's bridge requests, and answering each page through its web view.
import { Platform } from 'react-native';
import { siteBridgeInfo } from '../config/distribution_channel';
import { settings } from '../config/settings';
import { readAppConfig } from '../platform/package_info/app_config';
import { storeBillingService } from '../platform/store_billing';
import type { BridgeRequest, WebViewController } from '../platform/web_view/types';
import { siteBridgeDelivery, type SiteBridgeInfo } from '../platform/web_view/site_bridge_script';
import { logFailure } from '../platform/debug_log';
import { SPUtil } from '../util/sp_util';
import { BillingBridge, type BridgePage } from './billing_bridge';
import { billingBridgeSlot } from './billing_bridge_slot';

const platform = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

export function billingBridge(): BillingBridge {
  let bridge = billingBridgeSlot.get<BillingBridge>();
  if (bridge === null) {
    const info = siteBridgeInfo(platform, settings.androidChannel, readAppConfig()?.version ?? '', null);
    bridge = new BillingBridge({
      store: info.billing === 'none' ? null : storeBillingService.get(),
      preferences: SPUtil.getInstance().store(),
      info,
      siteOrigin: settings.siteHome,
      consumables: settings.consumableProducts,
    });
    billingBridgeSlot.set(bridge);
  }
  return bridge;
}

/** What the main web view gives the site's pages before their scripts run. */
export function siteBridgeProp(): { origin: string; info: SiteBridgeInfo } {
  return { origin: settings.siteHome, info: billingBridge().info() };
}

/** The main web view's document of one origin, as the bridge answers it. */
function pageOf(controller: WebViewController, origin: string): BridgePage {
  return {
    origin,
    send: (message) => {
      controller
        .evaluateJavascript(siteBridgeDelivery(origin, message))
        .catch(logFailure('billing bridge: a page did not take its answer'));
    },
  };
}

/** Hands the web view's bridge requests to the bridge, one page object per origin. */
export class SiteBridgeRequests {
  private page: BridgePage | null = null;
  private controller: WebViewController | null = null;

  onRequest(controller: WebViewController, origin: string, request: BridgeRequest): void {
    if (this.page === null || this.page.origin !== origin || this.controller !== controller) {
      this.page = pageOf(controller, origin);
      this.controller = controller;
    }
    void billingBridge().handle(this.page, request);
  }
}
