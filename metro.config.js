// Inline requires: a module is evaluated when its import is first used, not when the importing module loads,
// so start-up evaluates only what the first screen draws.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's faces are WOFF2 (assets/fonts/), which Metro does not take as an asset by default.
config.resolver.assetExts.push('woff2');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

/**
 * The build writes every `EXPO_PUBLIC_*` value into the modules that read it, and Metro's transform cache knows
 * nothing of them: without them in its key, a build could take a module transformed for another server address
 * from a shared cache. Builds with different values keep separate entries, so switching back is a cache hit.
 */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsKey(process.env)}`;

// TanStack Query's entry files re-export the whole library, which tree shaking keeps: the app's imports of it (and
// the library's own imports of its core) go to files that name only the parts in use (metro/).
const queryEntries = {
  '@tanstack/react-query': path.join(__dirname, 'metro', 'tanstackQuery.js'),
  '@tanstack/query-core': path.join(__dirname, 'metro', 'tanstackCore.js'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const entry = queryEntries[moduleName];
  if (entry) return { type: 'sourceFile', filePath: entry };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
