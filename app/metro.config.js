// Metro: SVG files are imported as components (scripts/svg-transformer.js: react-native-svg's on phones,
// the page's own <svg> elements on the web), not as assets; WOFF2 files (the web build's fonts) are assets.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The web build's WOFF2 fonts are made from the TrueType files before anything is bundled
// (a no-op when they are current). A failure stops the build rather than shipping without fonts.
const fonts = spawnSync(process.execPath, [path.join(__dirname, 'scripts', 'web-fonts.mjs')], { stdio: 'inherit' });
if (fonts.status !== 0) throw new Error('the web fonts could not be made (scripts/web-fonts.mjs)');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('./scripts/svg-transformer'),
  // The web build evaluates a module when it is first used rather than when the bundle loads, so the
  // first frame waits only for what it draws. Phone builds keep the default.
  async getTransformOptions(entryPoints, options, getDependenciesOf) {
    const base = await transformer.getTransformOptions(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web' || options.dev) return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  },
};
config.resolver = {
  ...resolver,
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
};

module.exports = config;
