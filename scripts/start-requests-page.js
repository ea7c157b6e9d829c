// The web page's first script: metro.config.js writes it into the web export, named by the page
// before the app's own script and built with the build's API base URL. It sends the guest home
// page's first GETs while the app's script is still loading (the shop's look, banners,
// configuration and branches, then the first menu page of the branch the first load will show)
// and leaves their replies in `window.__kostriStartGets`, where the app's API client takes each
// over when it sends the same GET with the same headers (src/shared/api/early-replies.ts).
// A guess that turns out wrong costs one request and changes nothing.

/* eslint-disable no-var -- the page runs it as it is written, before any of the app's code */
function startHomeRequests(base, win) {
  if (typeof win.fetch !== 'function') return;
  var headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  var gets = {};
  win.__kostriStartGets = gets;

  function get(path) {
    var url = base + path;
    var reply = win.fetch(url, { method: 'GET', headers: headers }).then(function (response) {
      var names = [];
      response.headers.forEach(function (value, name) {
        names.push([name, value]);
      });
      return response.arrayBuffer().then(function (body) {
        return { status: response.status, headers: names, body: body };
      });
    });
    reply.catch(function () {});
    gets[url] = { headers: headers, sentAt: Date.now(), reply: reply };
    return reply;
  }

  // The server's query encoding: unreserved characters kept, a space as "+".
  function encode(text) {
    return encodeURIComponent(text)
      .replace(/[!'()*]/g, function (c) {
        return '%' + c.charCodeAt(0).toString(16).toUpperCase();
      })
      .replace(/%20/g, '+');
  }

  // The store's shop state, as its preferences keep it in the page's storage.
  function storedState() {
    try {
      var entry = JSON.parse(win.localStorage.getItem('pref:shop.v2'));
      var state = entry && entry.t === 's' ? JSON.parse(entry.v) : null;
      return state && typeof state === 'object' && !Array.isArray(state) ? state : {};
    } catch {
      return {};
    }
  }

  // A shared link's "branch" key, only on an address of the app.
  function linkedBranch() {
    try {
      var address = new URL(win.location.href);
      if (address.pathname.indexOf('/app/') !== 0) return null;
      var value = address.searchParams.get('branch');
      return value === null || value.trim() === '' ? null : value;
    } catch {
      return null;
    }
  }

  ['/customer-appearance', '/advertisements/images', '/config'].forEach(get);
  get('/branches')
    .then(function (reply) {
      if (reply.status >= 400) return;
      var branches = JSON.parse(new TextDecoder().decode(reply.body));
      if (!Array.isArray(branches) || branches.length === 0) return;
      var valid = branches.every(function (branch) {
        return branch !== null && typeof branch === 'object' && !Array.isArray(branch) && typeof branch.id === 'string';
      });
      if (!valid) return;
      // As the first shop load chooses: a shared link's branch when the cart is empty, else the
      // stored one; when that is not listed, the first open branch, else the first.
      var state = storedState();
      var wanted = !Array.isArray(state.cart) || state.cart.length === 0 ? linkedBranch() : null;
      if (wanted === null && typeof state.branch === 'string') wanted = state.branch;
      var shown =
        branches.find(function (branch) {
          return branch.id === wanted;
        }) ||
        branches.find(function (branch) {
          return branch.isOpen === true;
        }) ||
        branches[0];
      get('/menu/catalog?branchId=' + encode(shown.id) + '&page=1&pageSize=48&includeCategories=true');
    })
    .catch(function () {});
}
/* eslint-enable no-var */

/** The API base URL a build uses, from the same setting and by the same rule as the app's. */
function buildApiBaseUrl(env = process.env) {
  const configured = env.EXPO_PUBLIC_API_BASE_URL;
  return ((configured && configured.trim()) || 'https://api.vemor-kostri.example/api').replace(/\/+$/, '');
}

/** The page script for a build against `apiBaseUrl`. */
function startRequestsPageScript(apiBaseUrl) {
  return `(${startHomeRequests.toString()})(${JSON.stringify(apiBaseUrl)}, window);\n`;
}

module.exports = { startHomeRequests, startRequestsPageScript, buildApiBaseUrl };
