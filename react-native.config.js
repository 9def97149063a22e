// react-native-screens is in node_modules only for the benchmark's usual shell (a
// development dependency): keep autolinking from building it into the app's native projects.
module.exports = {
  dependencies: {
    'react-native-screens': { platforms: { android: null, ios: null } },
  },
};
