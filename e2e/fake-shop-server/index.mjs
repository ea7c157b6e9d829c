// A small stand-in for the shop API, for the e2e suite and for running the app locally.
// Endpoints live in routes.mjs; faults are switched on through POST /__fake/faults:
//   drop       the connection is closed before the request is handled
//   dropReply  the request is handled (an order is placed), then the connection is closed unanswered
//   slowHead   the reply head waits `ms` (40 s by default)
// A switch stands until it is used up (`times`) or set to null.
//   unauthorized, tooMany, serverError { status, body }, nonJson { status }
// each optionally with `times`, `path` and `method`. GET /__fake/requests lists what the app sent,
// GET /__fake/orders the orders placed with their idempotency keys.
// The menu's size is a start option (`menu: { products, categories }`, or FAKE_SHOP_MENU=2000x20
// from the command line) or set by POST /__fake/menu with { products, categories } (null: the
// hand-written menu).
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { parseMenuSize } from './fixtures/catalog.mjs';
import { createRoutes } from './routes.mjs';

const JSON_TYPE = 'application/json; charset=utf-8';

export function createFakeShop({ menu = null } = {}) {
  const state = { faults: {}, requests: [], menu };
  let routes = createRoutes({ menu });
  // Raised by every reset: a request held by a fault across one must not reach the new state.
  let epoch = 0;

  function reset() {
    epoch += 1;
    state.faults = {};
    state.requests = [];
    routes = createRoutes({ menu: state.menu });
  }

  function send(res, status, value, headers = {}) {
    const body = value === undefined ? '' : JSON.stringify(value);
    res.writeHead(status, { 'Content-Type': JSON_TYPE, ...headers });
    res.end(body);
  }

  async function readRaw(req) {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    return Buffer.concat(chunks);
  }

  function parseBody(raw) {
    const text = raw.toString('utf8');
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  async function readBody(req) {
    return parseBody(await readRaw(req));
  }

  // One-shot and standing faults. A fault with `times` is used up after that many requests; one
  // with `path` (and optionally `method`) hits only the requests to that path.
  function takeScopedFault(name, request) {
    const fault = state.faults[name];
    if (!fault) return null;
    if (typeof fault.path === 'string' && fault.path !== request.path) return null;
    if (typeof fault.method === 'string' && fault.method !== request.method) return null;
    if (typeof fault.times === 'number') {
      fault.times -= 1;
      if (fault.times <= 0) delete state.faults[name];
    }
    return fault;
  }

  async function handleApi(req, res, path, query, rawQuery) {
    const raw = await readRaw(req);
    const body = parseBody(raw);
    state.requests.push({ method: req.method, path, query, rawQuery, headers: req.headers, body });
    const request = { method: req.method, path };
    const takeFault = (name) => takeScopedFault(name, request);

    const drop = takeFault('drop');
    if (drop) {
      req.socket.destroy();
      return;
    }
    const slow = takeFault('slowHead');
    if (slow) {
      const started = epoch;
      await new Promise((resolve) => setTimeout(resolve, slow.ms ?? 40_000));
      if (epoch !== started) {
        req.socket.destroy();
        return;
      }
    }
    const unauthorized = takeFault('unauthorized');
    if (unauthorized && path !== '/customer/auth/refresh') return send(res, 401, { message: unauthorized.message ?? null });
    if (takeFault('tooMany')) return send(res, 429, {});
    const serverError = takeFault('serverError');
    if (serverError) return send(res, serverError.status ?? 500, serverError.body ?? { detail: 'Server error' });
    const nonJson = takeFault('nonJson');
    if (nonJson) {
      res.writeHead(nonJson.status ?? 200, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>Bad Gateway</h1></body></html>');
      return;
    }
    const dropReply = takeFault('dropReply');

    const answer = await routes.handle({ method: req.method, path, query, rawQuery, headers: req.headers, body, raw });
    if (dropReply) {
      req.socket.destroy();
      return;
    }
    if (!answer) return send(res, 404, { title: 'Not Found' });
    if (answer.raw) {
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'application/octet-stream' });
      res.end(answer.raw);
      return;
    }
    return send(res, answer.status ?? 200, answer.body, answer.headers);
  }

  async function handleControl(req, res, path) {
    const body = await readBody(req);
    if (path === '/__fake/reset') {
      reset();
      return send(res, 200, { ok: true });
    }
    if (path === '/__fake/faults') {
      Object.assign(state.faults, body ?? {});
      return send(res, 200, { faults: state.faults });
    }
    if (path === '/__fake/requests') return send(res, 200, state.requests);
    if (path === '/__fake/menu') {
      const size = body === null || body === undefined ? null : parseMenuSize(`${body.products}x${body.categories}`);
      if (size === null && body != null) return send(res, 400, { message: 'products and categories must be whole numbers from 1' });
      state.menu = size;
      reset();
      return send(res, 200, { menu: state.menu });
    }
    if (path === '/__fake/orders') return send(res, 200, routes.placedOrders());
    return send(res, 404, {});
  }

  /** Handles a request whose path begins with `prefix` (the API root, "/api" by default). */
  async function handle(req, res, prefix = '/api') {
    const url = new URL(req.url, 'http://fake.local');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    for (const [name, value] of Object.entries(corsHeaders())) res.setHeader(name, value);
    if (url.pathname.startsWith('/__fake/')) return handleControl(req, res, url.pathname);
    if (!url.pathname.startsWith(prefix + '/')) return send(res, 404, {});
    return handleApi(req, res, url.pathname.slice(prefix.length), Object.fromEntries(url.searchParams), url.search.slice(1));
  }

  return { handle, reset, state };
}

function corsHeaders() {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Cache-Control, X-Order-Token',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT ?? 4781);
  const shop = createFakeShop({ menu: parseMenuSize(process.env.FAKE_SHOP_MENU) });
  http
    .createServer((req, res) => shop.handle(req, res))
    .listen(port, '127.0.0.1', () => console.log(`fake shop API on http://127.0.0.1:${port}/api`));
}
