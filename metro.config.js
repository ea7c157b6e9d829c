// Metro's settings: Expo's defaults, with Paper's icon font replaced by the app's own, the Material
// icon set's glyph map cut down to the glyphs the app draws, and the colour library's models cut down
// to the three that colour texts use.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper imports the whole Material Community glyph map (and font) for its default icon, though the app draws
// only Material icons; Paper's import of it resolves to the app's icon instead.
const paperIcon = path.join(__dirname, 'src/shared/design/paper-icon.tsx');
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// Paper tries each of these in turn (Expo maps the last onto the second).
const communityIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Made by scripts/material-glyphs.js; a jest test checks it holds every glyph name the source uses.
const materialGlyphSubset = path.join(__dirname, 'src/shared/design/material-glyph-map.json');
const vectorIconsDir = `${path.sep}node_modules${path.sep}@expo${path.sep}vector-icons${path.sep}`;

// Paper and React Navigation shade colours through `color`, each with its own copy, and `color` loads
// color-convert's dozen models. Both get the one copy over three models; a jest test checks it
// answers as each did.
const colorModels = path.join(__dirname, 'src/shared/design/color-models.js');
const colorDir = `${path.sep}node_modules${path.sep}color${path.sep}`;
const sharedColor = require.resolve('color', { paths: [__dirname] });

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconModules.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  if (moduleName.endsWith('glyphmaps/MaterialIcons.json') && context.originModulePath.includes(vectorIconsDir)) {
    return { type: 'sourceFile', filePath: materialGlyphSubset };
  }
  if (moduleName === 'color' && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: sharedColor };
  }
  if (moduleName === 'color-convert' && context.originModulePath.includes(colorDir)) {
    return { type: 'sourceFile', filePath: colorModels };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
