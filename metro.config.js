// Metro: Expo's defaults. Production exports made with EXPO_UNSTABLE_TREE_SHAKING=1
// (the package scripts) keep ES imports for the tree shaking that drops unused exports.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });
}

module.exports = config;
