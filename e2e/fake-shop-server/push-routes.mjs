// Push device registrations (and the order summary a tapped notification opens): POST /push/devices refuses (409) a revision below the newest one
// seen for its device key; POST /push/devices/unregister takes the registration back. Every call
// is also in /__fake/requests.
export function pushRoutes() {
  const newest = new Map();
  const devices = new Map();
  let unregisterFailures = 0;

  const invalid = (body) =>
    body === null ||
    typeof body !== 'object' ||
    typeof body.deviceKey !== 'string' ||
    !/^[0-9a-f]{64}$/.test(body.deviceKey) ||
    !Number.isInteger(body.revision);

  function accept(body) {
    const last = newest.get(body.deviceKey) ?? 0;
    if (body.revision < last) return { status: 409, body: { message: 'A newer registration exists' } };
    newest.set(body.deviceKey, body.revision);
    return null;
  }

  return [
    // Test switch: the next `count` unregister calls fail with 503.
    [
      'POST',
      /^\/fake\/push\/unregister-failures$/,
      (request) => {
        unregisterFailures = Number(request.body?.count ?? 1);
        return { body: { count: unregisterFailures } };
      },
    ],
    // The order a push test names ("push-order-" and its number); any other id is left to the
    // order routes.
    [
      'GET',
      /^\/order-experience\/push-order-(\d+)\/summary$/,
      (_request, match) => ({ body: { orderId: `push-order-${match[1]}`, number: Number(match[1]) } }),
    ],
    [
      'POST',
      /^\/push\/devices$/,
      (request) => {
        const body = request.body;
        if (invalid(body) || typeof body.installationId !== 'string' || body.installationId === '') {
          return { status: 400, body: { message: 'Invalid device' } };
        }
        if (!request.headers.authorization) return { status: 401, body: {} };
        const refused = accept(body);
        if (refused) return refused;
        devices.set(body.deviceKey, body);
        return { body: { ok: true } };
      },
    ],
    [
      'POST',
      /^\/push\/devices\/unregister$/,
      (request) => {
        if (unregisterFailures > 0) {
          unregisterFailures -= 1;
          return { status: 503, body: { message: 'Unavailable' } };
        }
        const body = request.body;
        if (invalid(body)) return { status: 400, body: { message: 'Invalid device' } };
        const refused = accept(body);
        if (refused) return refused;
        devices.delete(body.deviceKey);
        return { status: 204 };
      },
    ],
  ];
}
