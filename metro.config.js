// Metro keeps its transform cache in the temporary folder, shared by every checkout and every build
// on the machine, and its keys do not cover the app config that the web bundle carries inlined (the
// service host among it). Keyed on that config, a build never reuses what another build's settings
// produced.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
