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

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [animationsWithoutNativeDriver] : [],
  };
};
