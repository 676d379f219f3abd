// Release bundles are tree-shaken: Expo's Metro drops unused exports and the modules left without
// any. Expo CLI reads these two variables only once it has loaded this file, when it builds a
// bundle, so setting them here covers `expo export`, `expo start` and `expo export:embed`, which
// the Gradle release build runs. They only act on production bundles.
// Off: EXPO_UNSTABLE_TREE_SHAKING=0 (graph optimisation then stays off too, unless it is set).
const { getDefaultConfig } = require('expo/metro-config');

if (process.env.EXPO_UNSTABLE_TREE_SHAKING === undefined) {
  process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';
}
if (
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH === undefined &&
  ['1', 'true'].includes(process.env.EXPO_UNSTABLE_TREE_SHAKING.toLowerCase())
) {
  // Tree shaking works on the optimised graph and refuses to run without it.
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
}

module.exports = getDefaultConfig(__dirname);
