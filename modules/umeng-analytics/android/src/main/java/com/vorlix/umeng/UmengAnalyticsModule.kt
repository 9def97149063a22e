package com.vorlix.umeng

import com.umeng.analytics.MobclickAgent
import com.umeng.commonsdk.UMConfigure
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Only the calls the app makes; everything else stays the SDK's default.
class UmengAnalyticsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UmengAnalytics")

    // Both keys arrive so the JS side stays the same on both platforms; Android uses its own.
    // Called only after the user agreed: the SDK is told so before it starts.
    AsyncFunction("initCommon") { androidKey: String, _: String, channel: String ->
      val context = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
      UMConfigure.submitPolicyGrantResult(context, true)
      UMConfigure.init(context, androidKey, channel, UMConfigure.DEVICE_TYPE_PHONE, "")
    }

    AsyncFunction("setPageCollectionModeAuto") {
      MobclickAgent.setPageCollectionMode(MobclickAgent.PageMode.AUTO)
    }

    // Consent withdrawn: the SDK's own revocation (it collects and sends nothing more),
    // and no more pages recorded by itself (manual mode, and the app records none).
    AsyncFunction("stopCollecting") {
      val context = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
      UMConfigure.submitPolicyGrantResult(context, false)
      MobclickAgent.setPageCollectionMode(MobclickAgent.PageMode.MANUAL)
    }
  }
}
