// Metro's settings: Expo's defaults, with Paper's icon font replaced by the app's own, and cut-down
// forms of what the first page would otherwise carry whole: the Material icon set's glyph map and
// font (the glyphs the app draws), the colour library's models (the three colour texts use) and Paper's
// Material Design 2 palette (the colours Paper's modules read); and on the web, Paper's spinner.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { minify } = require('terser');

const { buildApiBaseUrl, startRequestsPageScript } = require('./scripts/start-requests-page');

// The browser compiles the first page's script as it arrives, on a thread of its own, instead of
// stopping the page to compile each function the first time it runs: nearly all of it runs before
// the first product card. The hint is a comment on the script's first line; later chunks keep
// compiling lazily, and native bundles (bytecode) are left as they are.
const eagerCompileHint = '//# allFunctionsCalledOnLoad';

function withEagerCompileHint({ graph, premodules }) {
  if (graph.transformOptions?.platform !== 'web' || premodules.length === 0) return premodules;
  const hint = {
    path: '\0eager-compile-hint',
    dependencies: new Map(),
    getSource: () => Buffer.from(eagerCompileHint),
    inverseDependencies: new Set(),
    output: [{ type: 'js/script/virtual', data: { code: eagerCompileHint, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [withEagerCompileHint] });

// The web export gets one more script, small and named by the page first: it sends the home
// page's first requests while the app's script is still on its way (scripts/start-requests-page.js).
async function startRequestsAsset() {
  // Minified like the app's own scripts (Metro's minifier is terser too).
  const { code: source } = await minify(startRequestsPageScript(buildApiBaseUrl()), { ecma: 2020 });
  const hash = crypto.createHash('md5').update(source).digest('hex');
  return {
    filename: `_expo/static/js/web/start-requests-${hash}.js`,
    originFilename: 'scripts/start-requests-page.js',
    type: 'js',
    metadata: { isAsync: false, requires: [], modulePaths: [], paths: {} },
    source,
  };
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  // Only an export's files; the development server's bundle stays as it is.
  if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
  return { ...output, artifacts: [await startRequestsAsset(), ...output.artifacts] };
}, expoSerializer);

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
// The icon font cut down to those glyphs (scripts/material-font.py): about 20 KB for the full font's 350.
const materialFontSubset = path.join(__dirname, 'assets/fonts/MaterialIcons-Subset.ttf');
const materialFont = /[\\/]Fonts[\\/]MaterialIcons\.ttf$/;

// Paper and React Navigation shade colours through `color`, each with its own copy, and `color` loads
// color-convert's dozen models. Both get the one copy over three models; a jest test checks it
// answers as each did.
const colorModels = path.join(__dirname, 'src/shared/design/color-models.js');
const colorDir = `${path.sep}node_modules${path.sep}color${path.sep}`;
const sharedColor = require.resolve('color', { paths: [__dirname] });

// Paper imports its whole Material Design 2 palette for a few greys, black and white; a jest test
// checks the cut-down one holds every name Paper reads.
const paperMd2Colors = path.join(__dirname, 'src/shared/design/paper-md2-colors.js');
const paperMd2Palette = /[\\/]react-native-paper[\\/]lib[\\/](module|commonjs)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;

// On the web Paper's spinner (and so every button's `loading` state) is React Native's, which turns
// by CSS: Paper's Animated loop renders again every frame there, and keeps a page that loads above
// a turning spinner from ever showing on a slow phone.
const webActivityIndicator = path.join(__dirname, 'src/shared/design/web-activity-indicator.tsx');
const paperActivityIndicator = /[\\/]react-native-paper[\\/]lib[\\/](module|commonjs)[\\/]components[\\/]ActivityIndicator\.js$/;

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
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'assetFiles' && resolution.filePaths.some((file) => file.includes(vectorIconsDir) && materialFont.test(file))) {
    return { type: 'assetFiles', filePaths: [materialFontSubset] };
  }
  if (resolution.type === 'sourceFile' && paperMd2Palette.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: paperMd2Colors };
  }
  if (platform === 'web' && resolution.type === 'sourceFile' && paperActivityIndicator.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: webActivityIndicator };
  }
  return resolution;
};

module.exports = config;
