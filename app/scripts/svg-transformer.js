// SVG files imported as components. Phones get react-native-svg's components
// (react-native-svg-transformer); the web build gets the page's own <svg> elements, so its icons
// need no react-native-svg (whose code would otherwise load with the sign-in screen).
const { transform: svgr } = require('@svgr/core');
const phones = require('react-native-svg-transformer/expo');
const upstream = require('@expo/metro-config/babel-transformer');

const webConfig = {
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  // As react-native-svg-transformer's: the view box and colours kept as drawn.
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
  // The props the app's vectors take (width, height, color, pointerEvents) are the element's own;
  // testID becomes the page's data-testid, as react-native-web does for views.
  svgProps: { 'data-testid': '{testID}' },
  template: (variables, { tpl }) => tpl`
${variables.imports};
const ${variables.componentName} = ({ testID, ...props }) => (${variables.jsx});
${variables.exports};
`,
};

module.exports.transform = async (args) => {
  if (!args.filename.endsWith('.svg') || args.options.platform !== 'web') return phones.transform(args);
  const src = await svgr(args.src, webConfig, { filePath: args.filename, componentName: 'Vector' });
  return upstream.transform({ ...args, src });
};
module.exports.getCacheKey = upstream.getCacheKey;
