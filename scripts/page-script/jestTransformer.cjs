// Jest's transformer for a page script part: the preset's babel-jest, run on the module of the
// part's text (compile.cjs), so the tests run the text a release build carries.
const { isPagePart, pagePartModule } = require('./compile.cjs');
const presetTransform = require('jest-expo/android/jest-preset').transform['\\.[jt]sx?$'];

const [babelJestPath, babelOptions] = presetTransform;
const babelJest = require(babelJestPath);
const inner = (babelJest.default ?? babelJest).createTransformer(babelOptions);

function moduleOf(source, filename) {
  if (!isPagePart(filename)) throw new Error(`not a page script part: ${filename}`);
  return pagePartModule(source, filename);
}

module.exports = {
  canInstrument: false,
  process(source, filename, options) {
    return inner.process(moduleOf(source, filename), filename, options);
  },
  getCacheKey(source, filename, options) {
    return inner.getCacheKey(moduleOf(source, filename), filename, options);
  },
};
