// Serves the web export under "/app/" (with a single-page fallback) and the fake shop API under "/api".
import http from 'node:http';
import zlib from 'node:zlib';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createFakeShop } from './fake-shop-server/index.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// Text files gzip-compressed once each, as a production host would send them.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

/** The build a page asked for with the cookie "e2e-build" (e.g. the build with fake push ports). */
function buildOf(req) {
  return /(?:^|;\s*)e2e-build=([a-z-]+)/.exec(req.headers.cookie ?? '')?.[1] ?? null;
}

export function startServer({ port, root = path.join(here, '..', 'dist'), compress = false, builds = {}, menu = null }) {
  const shop = createFakeShop({ menu });
  const compressed = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://local');
    const build = buildOf(req);
    const rootDir = path.resolve(build !== null && builds[build] ? builds[build] : root);
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__fake/')) {
      shop.handle(req, res).catch((error) => {
        res.writeHead(500);
        res.end(String(error));
      });
      return;
    }
    if (url.pathname === '/app') {
      res.writeHead(302, { Location: '/app/' + url.search });
      res.end();
      return;
    }
    if (!url.pathname.startsWith('/app/')) {
      res.writeHead(404);
      res.end();
      return;
    }
    const relative = decodeURIComponent(url.pathname.slice('/app/'.length));
    let file = path.resolve(rootDir, relative);
    if (!file.startsWith(rootDir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    if (compress && COMPRESSIBLE.has(path.extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(file)) compressed.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(compressed.get(file));
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve({ server, shop, url: `http://127.0.0.1:${port}` }));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.E2E_PORT ?? 4780);
  startServer({ port }).then(({ url }) => console.log(`serving ${url}/app/`));
}
