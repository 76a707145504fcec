// Expo's default Metro setup, with two changes. The web bundle carries the app config (and so the
// build settings) inlined where expo-constants reads it, and Metro's transform cache does not know
// that: without the cache key below, a build made after changing a setting kept the old value.
// And WOFF2: the web build's fonts are WOFF2 subsets (the phone keeps TTFs).
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.resolver.assetExts.push('woff2');

module.exports = config;
