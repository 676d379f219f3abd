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

const config = getDefaultConfig(__dirname);

// The page script's parts are built into the text the web view runs; the rest goes on to
// Expo's own transformer, which the wrapper names so that an upgrade cannot swap it unseen.
const pageScriptTransformer = require.resolve('./scripts/page-script/metroTransformer.cjs');
const { EXPO_TRANSFORMER } = require(pageScriptTransformer);
if (config.transformer.babelTransformerPath !== EXPO_TRANSFORMER) {
  throw new Error(
    `metro.config.js: unexpected Babel transformer ${config.transformer.babelTransformerPath}`,
  );
}
config.transformer.babelTransformerPath = pageScriptTransformer;

module.exports = config;
