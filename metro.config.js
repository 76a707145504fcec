// Expo's default Metro setup, with one change: the web bundle carries the app config (and so the
// build settings) inlined where expo-constants reads it, and Metro's transform cache does not know
// that. Without this, a build made after changing a setting kept the old value from the cache.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
