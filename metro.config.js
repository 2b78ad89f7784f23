const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { require: load } = require('tsx/cjs/api');

const { bundleHostProblem } = load('./plugins/serviceHostCheck', __filename);

const config = getDefaultConfig(__dirname);

// Metro keeps its transform cache in the temporary folder, shared by every checkout and every build
// on the machine, and its keys do not cover the app config that the web bundle carries inlined (the
// service host among it). Keyed on that config, a build never reuses what another build's settings
// produced.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Paper looks up a second icon family, under one of these names, when it loads. The app draws every
// icon, Paper's too, with its one family: Paper gets the app's own icon module there, and the other
// family's glyph map stays out of the bundle.
const PAPER_DEFAULT_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIcon = path.join(__dirname, 'app', 'ui', 'paperIcon.tsx');
const inPaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_DEFAULT_ICONS.has(moduleName) && context.originModulePath.includes(inPaper)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Each module runs at its first use rather than when the bundle starts. The tree-shaken export keeps
// the require of a module at the top of its importer when anything beneath that module declares side
// effects (most of the toolkit does, through Expo's modules), so the navigator requires each screen
// itself when the screen is first shown.
//
// Asked once per bundle, with its platform, before anything is bundled: an export or a release build
// stops there when the service host it would carry cannot serve that platform.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => {
  const problem = bundleHostProblem(exp.extra?.serviceHost ?? '', platform);
  if (problem) throw new Error(problem);
  return { transform: { experimentalImportSupport: true, inlineRequires: true } };
};

module.exports = config;
