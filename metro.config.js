// Expo's default Metro setup, with three changes. The web bundle carries the app config (and so the
// build settings) inlined where expo-constants reads it, and Metro's transform cache does not know
// that: without the cache key below, a build made after changing a setting kept the old value.
// WOFF2: the web build's fonts are WOFF2 subsets (the phone keeps TTFs). And the web build
// inlines its requires, so a module is evaluated when it is first used rather than all at the
// start, spread over the start's slices (platform/startUp.web.ts); the phone's bundle is left
// as Expo makes it.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.resolver.assetExts.push('woff2');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
