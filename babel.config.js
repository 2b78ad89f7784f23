// The web has no native animation driver: react-native-web runs every animation in JavaScript, and
// warns once a page when a library (the widget toolkit does, for its fields, buttons, dialogs and
// notices) asks for the native one. The web build asks for what the platform has.
function animationsWithoutNativeDriver({ types }) {
  return {
    visitor: {
      ObjectProperty(path) {
        if (types.isIdentifier(path.node.key, { name: 'useNativeDriver' })) {
          path.node.value = types.booleanLiteral(false);
        }
      },
    },
  };
}

// The widget toolkit's own plugin points each import of it at the module of that one widget: the
// toolkit's index loads every widget it has, which would hold up the first screen. A name missing from
// its map (see react-native-paper/lib/mappings.json) still goes through the index.
const paperImports = 'react-native-paper/babel';

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [paperImports, ...(web ? [animationsWithoutNativeDriver] : [])],
  };
};
