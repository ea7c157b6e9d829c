// The e2e suite: export the web build once, serve it under "/app/" beside the fake shop API,
// then run every spec in e2e/specs with node's test runner against headless Chromium. The export
// keeps its source maps so the bundle budget check can read the same build afterwards.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './serve.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.join(here, '..');
const port = Number(process.env.E2E_PORT ?? 4780);
const outDir = path.join(projectRoot, 'dist-e2e');
// The same app with the scripted push ports in place of the browser's (which has no push); a page
// asks for it with the cookie "e2e-build=fake-push". Never shipped.
const fakePushDir = path.join(projectRoot, 'dist-e2e-fake-push');

function exportWeb(dir, args, settings = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', ...args, '--output-dir', dir], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api`,
      ...settings,
    },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_EXPORT) {
  exportWeb(outDir, ['--source-maps']);
  exportWeb(fakePushDir, [], { EXPO_PUBLIC_E2E_FAKE_PUSH: '1' });
}

const { server } = await startServer({ port, root: outDir, builds: { 'fake-push': fakePushDir } });
const specs = fs
  .readdirSync(path.join(here, 'specs'))
  .filter((name) => name.endsWith('.e2e.mjs'))
  // E2E_SPECS=chat,ordering runs only the specs whose names contain one of the words.
  .filter((name) => !process.env.E2E_SPECS || process.env.E2E_SPECS.split(',').some((word) => name.includes(word.trim())))
  .map((name) => path.join(here, 'specs', name));

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...specs], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, E2E_URL: `http://127.0.0.1:${port}` },
});
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
