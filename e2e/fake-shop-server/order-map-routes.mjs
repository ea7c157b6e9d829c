// The tracking map's live side: "/order-experience/:id/live" (the order's status and the courier's
// position, captured a settable number of seconds ago) and "/order-experience/:id/route" (a short
// road near the branch). Tests steer it per order number through POST "/__control/order-map/:number"
// ({ position: { latitude, longitude, heading, ageSeconds } | null, nextStatus, failLive, failRoute,
// holdRoute }) and release held route replies with POST "/__control/order-map/:number/release-route".
const failure = (status, message) => ({ status, body: { message } });

const ROUTE = [
  [27.5114, 41.7208],
  [27.5141, 41.7166],
  [27.5177, 41.7121],
  [27.52, 41.709],
];

function encodeNumber(value) {
  let rest = value < 0 ? -value * 2 - 1 : value * 2;
  let text = '';
  while (rest >= 32) {
    text += String.fromCharCode((32 | (rest % 32)) + 63);
    rest = Math.floor(rest / 32);
  }
  return text + String.fromCharCode(rest + 63);
}

export function encodePolyline(points) {
  let lastLatitude = 0;
  let lastLongitude = 0;
  let text = '';
  for (const [latitude, longitude] of points) {
    const lat = Math.round(latitude * 1e5);
    const lng = Math.round(longitude * 1e5);
    text += encodeNumber(lat - lastLatitude) + encodeNumber(lng - lastLongitude);
    lastLatitude = lat;
    lastLongitude = lng;
  }
  return text;
}

function bearer(request) {
  const value = request.headers.authorization;
  return typeof value === 'string' && value.startsWith('Bearer ') && value.length > 7 ? value : null;
}

export function orderMapRoutes(shared) {
  const maps = new Map();
  const mapOf = (number) => {
    if (!maps.has(number)) maps.set(number, { position: null, nextStatus: null, failLive: 0, failRoute: 0, holdRoute: false, held: [] });
    return maps.get(number);
  };
  const orders = () => shared.ordersByNumber ?? new Map();
  const byId = (id) => [...orders().values()].find((entry) => entry.order.orderId === id);
  const allowed = (request, entry) => {
    const token = request.headers['x-order-token'];
    if (typeof token === 'string' && token !== '' && token === entry.order.trackingToken) return true;
    return entry.owner !== null && entry.owner === bearer(request);
  };
  const entryFor = (request, match) => {
    const entry = byId(decodeURIComponent(match[1]));
    return entry && allowed(request, entry) ? entry : null;
  };

  return [
    [
      'POST',
      /^\/__control\/order-map\/([0-9]+)$/,
      (request, match) => {
        if (!orders().has(match[1])) return failure(404, 'no such order');
        const map = mapOf(match[1]);
        const body = request.body ?? {};
        for (const key of ['position', 'nextStatus', 'failLive', 'failRoute']) {
          if (body[key] !== undefined) map[key] = body[key];
        }
        if (body.holdRoute !== undefined) map.holdRoute = body.holdRoute === true;
        return { body: { ok: true } };
      },
    ],
    [
      'POST',
      /^\/__control\/order-map\/([0-9]+)\/release-route$/,
      (_request, match) => ({ body: { released: mapOf(match[1]).held.splice(0).map((resolve) => resolve()).length } }),
    ],
    [
      'GET',
      /^\/order-experience\/([^/]+)\/live$/,
      (request, match) => {
        const entry = entryFor(request, match);
        if (!entry) return failure(404, 'الطلب غير موجود');
        const map = mapOf(String(entry.order.orderNumber));
        if (map.failLive > 0) {
          map.failLive -= 1;
          return failure(500, 'تعذر إكمال العملية (500).');
        }
        if (map.nextStatus !== null) {
          entry.order.status = map.nextStatus;
          entry.order.orderVersionUtc = new Date(Date.now() + Math.random()).toISOString();
          map.nextStatus = null;
        }
        const reply = { status: entry.order.status };
        if (map.position !== null) {
          const { ageSeconds = 0, ...point } = map.position;
          reply.position = { ...point, capturedAtUtc: new Date(Date.now() - ageSeconds * 1000).toISOString() };
        }
        return { body: reply };
      },
    ],
    [
      'POST',
      /^\/order-experience\/([^/]+)\/route$/,
      async (request, match) => {
        const entry = entryFor(request, match);
        if (!entry) return failure(404, 'الطلب غير موجود');
        const map = mapOf(String(entry.order.orderNumber));
        if (map.failRoute > 0) {
          map.failRoute -= 1;
          return failure(500, 'تعذر إكمال العملية (500).');
        }
        if (map.holdRoute) {
          map.holdRoute = false;
          await new Promise((resolve) => map.held.push(resolve));
        }
        return { body: { available: true, encodedPolyline: encodePolyline(ROUTE) } };
      },
    ],
  ];
}
