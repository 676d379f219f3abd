// Metro's Babel transformer for the app: Expo's own, except that a page script part is handed
// on as the module of its text (compile.cjs).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { isPagePart, pagePartModule } = require('./compile.cjs');

const EXPO_TRANSFORMER = require.resolve('@expo/metro-config/build/babel-transformer', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
const upstream = require(EXPO_TRANSFORMER);

// A change of the build step, or of the compilers it runs, is a change of every part's output.
const OWN_KEY = crypto
  .createHash('sha1')
  .update(fs.readFileSync(path.join(__dirname, 'compile.cjs')))
  .update(require('typescript/package.json').version)
  .update(require('terser/package.json').version)
  .digest('hex');

module.exports = {
  ...upstream,
  EXPO_TRANSFORMER,
  transform(args) {
    if (!isPagePart(args.filename)) return upstream.transform(args);
    return upstream.transform({ ...args, src: pagePartModule(args.src, args.filename) });
  },
  getCacheKey(...args) {
    const theirs = typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey(...args) : '';
    return `${theirs}:${OWN_KEY}`;
  },
};
