# The iOS half of the analytics bridge: a Swift Expo module over the Umeng SDK pods.
Pod::Spec.new do |s|
  s.name           = 'UmengAnalytics'
  s.version        = '1.0.0'
  s.summary        = 'Umeng analytics start-up for the app'
  s.description    = 'Initialises the Umeng SDK with the app key and channel and switches page collection to automatic.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'UMCommon', '~> 7.3'
  s.dependency 'UMDevice', '~> 2.2'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
  # What the SDK collects through this module, for the app's privacy report.
  s.resource_bundles = { 'UmengAnalytics_privacy' => ['PrivacyInfo.xcprivacy'] }
end
