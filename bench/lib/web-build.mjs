// The web builds the benchmarks load: the app, exported for the bench server's API address, and the
// floor, a one-line page on the same Expo / react-native-web stack, built under dist/ so no tool of
// the project picks it up.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const floorProject = path.join(root, 'dist', 'bench-floor');
/**
 * This lies inside floorProject, so writeFloorProject deletes the previous floor build too.
 */
export const floorDist = path.join(floorProject, 'dist');
export const defaultAppDist = path.join(root, 'dist', 'bench-app');

/**
 * Blocks until the export ends. The CLI is taken from the repository root whatever cwd is, because
 * the floor project has no node_modules. Values in env win over the inherited environment and the
 * two fixed settings.
 */
export function exportWeb(cwd, outDir, env = {}) {
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  // The status is null when the process could not start or was killed by a signal, so this catches
  // those cases as well as a non-zero exit.
  if (result.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

export function writeFloorProject() {
  fs.rmSync(floorProject, { recursive: true, force: true });
  fs.mkdirSync(floorProject, { recursive: true });
  // The Metro config watches the repository, two levels up, and resolves packages from its
  // node_modules, so the floor runs on the same installed versions as the app. On the web the
  // testID becomes a data-testid attribute.
  const files = {
    'package.json': JSON.stringify({ name: 'bench-floor', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' }, experiments: { baseUrl: '/app' } },
    }),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      "const repo = path.resolve(__dirname, '..', '..');",
      'config.watchFolders = [repo];',
      "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function Floor() {',
      '  return <View testID="floor-ready"><Text>Vemor Kostri</Text></View>;',
      '}',
      'registerRootComponent(Floor);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(floorProject, name), text);
}

/** Builds what is missing (or everything unless BENCH_SKIP_BUILD is set); `floor` only when asked. */
export function buildWeb({ appDist, apiBaseUrl, floor }) {
  // Any non-empty value counts as set, even 0.
  const skip = Boolean(process.env.BENCH_SKIP_BUILD);
  const external = Boolean(process.env.BENCH_APP_DIST);
  // With BENCH_APP_DIST set the app is never built here, even if index.html is absent. A build
  // kept by BENCH_SKIP_BUILD is not compared with apiBaseUrl, so it keeps the address it was
  // exported with.
  if (!external && (!skip || !fs.existsSync(path.join(appDist, 'index.html')))) {
    console.log('building the app…');
    exportWeb(root, appDist, { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl });
  }
  if (floor && (!skip || !fs.existsSync(path.join(floorDist, 'index.html')))) {
    console.log('building the floor page…');
    // The sources must be written before the export, which runs inside that folder.
    writeFloorProject();
    exportWeb(floorProject, floorDist);
  }
}
