// Order follow-up: the live summary, the pending rating, the rating, the revision answer and online
// payment, plus control routes under "/__control/" that set an order's status, revision, summary
// keys and payment link, hold the next "/track" reply, or fail the next matching request.
const failure = (status, message) => ({ status, body: { message } });

function bearer(request) {
  const value = request.headers.authorization;
  return typeof value === 'string' && value.startsWith('Bearer ') && value.length > 7 ? value : null;
}

export function orderFollowUpRoutes(shared) {
  /** Per order number: summary keys, payment link, whether the next track is held. */
  const extras = new Map();
  const held = [];
  const failNext = [];
  let pendingReview = null;

  const orders = () => shared.ordersByNumber ?? new Map();
  const extrasOf = (number) => {
    if (!extras.has(number)) extras.set(number, { experience: {}, paymentUrl: null, holdTrack: false });
    return extras.get(number);
  };
  const byId = (id) => [...orders().values()].find((entry) => entry.order.orderId === id);
  // The owner's session or the order's own token; a guest's order also answers with no token at all
  // where the call is one the app sends without it.
  const allowed = (request, entry, { tokenless = false } = {}) => {
    const token = request.headers['x-order-token'];
    if (typeof token === 'string' && token !== '' && token === entry.order.trackingToken) return true;
    if (entry.owner !== null && entry.owner === bearer(request)) return true;
    return tokenless && entry.owner === null;
  };
  const touch = (order) => {
    order.orderVersionUtc = new Date(Date.now() + Math.random()).toISOString();
  };

  return [
    // Looks at every request first: a failure set up for it, or a held track reply.
    [
      'GET',
      /^\//,
      async (request) => {
        const index = failNext.findIndex(
          (rule) => rule.path === request.path && Object.entries(rule.query ?? {}).every(([k, v]) => request.query[k] === v),
        );
        if (index >= 0) {
          const [rule] = failNext.splice(index, 1);
          return { status: rule.status ?? 500, body: rule.body ?? { message: 'تعذر إكمال العملية (500).' } };
        }
        const track = /^\/orders\/([0-9]+)\/track$/.exec(request.path);
        if (track && extras.get(track[1])?.holdTrack) {
          extras.get(track[1]).holdTrack = false;
          await new Promise((resolve) => held.push(resolve));
        }
        return null;
      },
    ],
    [
      'POST',
      /^\/__control\/orders\/([0-9]+)$/,
      (request, match) => {
        const entry = orders().get(match[1]);
        if (!entry) return failure(404, 'no such order');
        const body = request.body ?? {};
        const extra = extrasOf(match[1]);
        if (body.status !== undefined) entry.order.status = body.status;
        if (body.revision !== undefined) entry.order.revision = body.revision;
        if (body.experience !== undefined) extra.experience = { ...extra.experience, ...body.experience };
        if (body.paymentUrl !== undefined) extra.paymentUrl = body.paymentUrl;
        if (body.holdTrack !== undefined) extra.holdTrack = body.holdTrack === true;
        touch(entry.order);
        return { body: { ok: true } };
      },
    ],
    ['POST', /^\/__control\/release-track$/, () => ({ body: { released: held.splice(0).map((resolve) => resolve()).length } })],
    [
      'POST',
      /^\/__control\/fail-next$/,
      (request) => {
        failNext.push(request.body ?? {});
        return { body: { ok: true } };
      },
    ],
    [
      'POST',
      /^\/__control\/pending-review$/,
      (request) => {
        pendingReview = request.body ?? null;
        return { body: { ok: true } };
      },
    ],
    [
      'GET',
      /^\/order-experience\/pending-review$/,
      (request) => (bearer(request) === null ? failure(401, null) : { body: pendingReview }),
    ],
    [
      'GET',
      /^\/order-experience\/([^/]+)\/summary$/,
      (request, match) => {
        const entry = byId(decodeURIComponent(match[1]));
        if (!entry || !allowed(request, entry)) return failure(404, 'الطلب غير موجود');
        const { order } = entry;
        return {
          body: {
            number: order.orderNumber,
            type: order.type,
            status: order.status,
            branch: { name: 'فرع الشمال', nameEn: 'North branch', phone: '+966 (52) 000-0000', latitude: 27.5114, longitude: 41.7208, preparationMinutes: 20 },
            chatOpen: true,
            chatAvailable: false,
            canReview: false,
            hasCourier: false,
            ...extrasOf(String(order.orderNumber)).experience,
          },
        };
      },
    ],
    [
      'POST',
      /^\/order-experience\/([^/]+)\/review$/,
      (request, match) => {
        const entry = byId(decodeURIComponent(match[1]));
        if (!entry || bearer(request) === null) return failure(404, 'الطلب غير موجود');
        const extra = extrasOf(String(entry.order.orderNumber));
        extra.experience = { ...extra.experience, canReview: false, review: request.body ?? {} };
        return { body: {} };
      },
    ],
    [
      'POST',
      /^\/customer\/orders\/([^/]+)\/revision\/respond$/,
      (request, match) => {
        const entry = byId(decodeURIComponent(match[1]));
        if (!entry || !allowed(request, entry, { tokenless: true })) return failure(404, 'الطلب غير موجود');
        const accept = request.body?.accept === true;
        entry.order.status = accept ? 13 : 9;
        if (entry.order.revision) entry.order.revision = { ...entry.order.revision, pending: false };
        touch(entry.order);
        return { body: {} };
      },
    ],
    [
      'POST',
      /^\/orders\/([^/]+)\/payment$/,
      (request, match) => {
        const entry = byId(decodeURIComponent(match[1]));
        if (!entry || !allowed(request, entry)) return failure(404, 'الطلب غير موجود');
        const link = extrasOf(String(entry.order.orderNumber)).paymentUrl;
        return { body: { paymentUrl: link ?? `https://pay.example.test/${entry.order.orderId}` } };
      },
    ],
    [
      'POST',
      /^\/orders\/([^/]+)\/payment\/refresh$/,
      (request, match) => {
        const entry = byId(decodeURIComponent(match[1]));
        if (!entry || !allowed(request, entry)) return failure(404, 'الطلب غير موجود');
        return { body: { status: entry.order.status } };
      },
    ],
  ];
}
