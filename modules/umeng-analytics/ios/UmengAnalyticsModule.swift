import ExpoModulesCore
import UMCommon

// Only the two calls the app makes; everything else stays the SDK's default.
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
  }
}
