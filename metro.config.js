// Inline requires: a module is evaluated when its import is first used, not when the importing module loads,
// so start-up evaluates only what the first screen draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's faces are WOFF2 (assets/fonts/), which Metro does not take as an asset by default.
config.resolver.assetExts.push('woff2');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
