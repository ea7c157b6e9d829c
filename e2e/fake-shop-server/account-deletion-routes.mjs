// The customer's account deletion request: GET reads it (null when none), POST records one, or
// answers with the one already recorded.
import { randomUUID } from 'node:crypto';

const PATH = /^\/customer\/auth\/account-deletion-request$/;

/** `signedInCustomer(request)` gives the customer a request's bearer token belongs to, or null. */
export function accountDeletionRoutes(signedInCustomer) {
  const requests = new Map();
  const unauthorized = { status: 401, body: { message: 'انتهت جلسة الدخول. سجّل الدخول مجدداً.' } };

  function read(request) {
    const customer = signedInCustomer(request);
    if (!customer) return unauthorized;
    return { body: requests.get(customer.phone) ?? null };
  }

  function create(request) {
    const customer = signedInCustomer(request);
    if (!customer) return unauthorized;
    let recorded = requests.get(customer.phone);
    if (!recorded) {
      recorded = { id: randomUUID(), status: 'pending', createdAtUtc: new Date().toISOString() };
      requests.set(customer.phone, recorded);
    }
    return { body: recorded };
  }

  return [
    ['GET', PATH, read],
    ['POST', PATH, create],
  ];
}
