// Metro: Expo's defaults. Production exports made with EXPO_UNSTABLE_TREE_SHAKING=1
// (the package scripts) keep ES imports for the tree shaking that drops unused exports.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });
}

// The end-to-end tests' hooks exist only in a build made for them (EXPO_PUBLIC_E2E=1): anywhere
// else their module resolves to an empty one, whatever the bundler makes of the guard around it.
if (process.env.EXPO_PUBLIC_E2E !== '1') {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './testHooks' && /[\\/]src[\\/]main[\\/]main\.tsx?$/.test(context.originModulePath)) return { type: 'empty' };
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
