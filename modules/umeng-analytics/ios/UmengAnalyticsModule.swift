import ExpoModulesCore
import UMCommon

// Only the calls the app makes; everything else stays the SDK's default.
public class UmengAnalyticsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("UmengAnalytics")

    // Both keys arrive so the JS side stays the same on both platforms; iOS uses its own.
    AsyncFunction("initCommon") { (_: String, iosKey: String, channel: String) in
      UMConfigure.initWithAppkey(iosKey, channel: channel)
    }.runOnQueue(.main)

    AsyncFunction("setPageCollectionModeAuto") {
      MobClick.setAutoPageEnabled(true)
    }.runOnQueue(.main)

    // Consent withdrawn: the iOS SDK has no call that stops a started SDK, so this stops
    // what it records by itself, the pages; its session reports go on until the app ends,
    // and the next start does not initialise it without consent.
    AsyncFunction("stopCollecting") {
      MobClick.setAutoPageEnabled(false)
    }.runOnQueue(.main)
  }
}
