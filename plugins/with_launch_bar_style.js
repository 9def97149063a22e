// @ts-check
// Config plugin: the Android system bar style from the very first frame, before any
// JavaScript runs: transparent status and navigation bars with dark icons, both in the
// launch screen's theme and in the app's theme that follows it. At run time the same
// style is applied again (util/systembar_uril). iOS keeps the system's style, so the
// plugin leaves Info.plist alone. Loaded by app.config.ts under plain Node, hence CommonJS.
const { withAndroidStyles } = require('expo/config-plugins');

/** Theme items for dark icons on transparent bars. */
const BAR_ITEMS = Object.freeze({
  'android:statusBarColor': '@android:color/transparent',
  'android:navigationBarColor': '@android:color/transparent',
  'android:windowLightStatusBar': 'true',
  'android:windowLightNavigationBar': 'true',
});

const THEMES = ['AppTheme', 'Theme.App.SplashScreen'];

/**
 * Sets the bar items on every named theme that the styles file has.
 * @param {AndroidConfig.Resources.ResourceXML} styles
 */
function setLaunchBarStyle(styles) {
  for (const style of styles.resources.style ?? []) {
    if (!THEMES.includes(style.$.name)) continue;
    const items = (style.item ?? []).filter((item) => !(item.$.name in BAR_ITEMS));
    for (const [name, value] of Object.entries(BAR_ITEMS)) {
      items.push(
        name === 'android:windowLightNavigationBar' ? { $: { name, 'tools:targetApi': '27' }, _: value } : { $: { name }, _: value },
      );
    }
    style.item = items;
  }
  return styles;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLaunchBarStyle = (config) =>
  withAndroidStyles(config, (config) => {
    config.modResults = setLaunchBarStyle(config.modResults);
    return config;
  });

module.exports = withLaunchBarStyle;
module.exports.setLaunchBarStyle = setLaunchBarStyle;
module.exports.BAR_ITEMS = BAR_ITEMS;
