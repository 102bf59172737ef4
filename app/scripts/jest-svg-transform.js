// Jest stand-in for SVG files imported as components: a host element named after the file,
// so tests can tell which picture a control shows (e.g. UNSAFE_getByProps({ svgName: 'ic_eye_open.svg' })).
const path = require('node:path');

module.exports = {
  process(_src, filename) {
    const name = JSON.stringify(path.basename(filename));
    return {
      code:
        `const React = require('react');` +
        `function SvgAsset(props) { return React.createElement('SvgAsset', Object.assign({}, props, { svgName: ${name} })); }` +
        `SvgAsset.displayName = ${name};` +
        `module.exports = { __esModule: true, default: SvgAsset };`,
    };
  },
  getCacheKey(_src, filename) {
    return 'svg-asset-v1:' + filename;
  },
};
