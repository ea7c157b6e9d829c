// The shop API as the fake answers it: each area of the API adds its routes from its own module.
import { authRoutes } from './auth-routes.mjs';
import { avatarArea } from './avatar-routes.mjs';
import { catalogRoutes } from './catalog-routes.mjs';
import { chatRoutes } from './chat-routes.mjs';
import { configRoutes } from './config-routes.mjs';
import { mapRoutes } from './map-routes.mjs';
import { orderFollowUpRoutes } from './order-follow-up-routes.mjs';
import { orderMapRoutes } from './order-map-routes.mjs';
import { orderRoutes } from './order-routes.mjs';
import { pushRoutes } from './push-routes.mjs';

// Earlier areas may look at a request first and pass it on by answering nothing.
const AREAS = [pushRoutes, orderFollowUpRoutes, configRoutes, catalogRoutes, orderRoutes, authRoutes, mapRoutes, chatRoutes, orderMapRoutes];

export function createRoutes({ menu = null } = {}) {
  // Each area gets its own fresh state per reset, and one object they share; a route is
  // [method, path pattern, handler]. `menu` ({ products, categories }) swaps the catalogue's
  // menu for a generated one of that size.
  const shared = { menu };
  const table = AREAS.flatMap((area) => area(shared));

  async function answer(request) {
    for (const [method, pattern, handler] of table) {
      if (method !== request.method) continue;
      const match = pattern.exec(request.path);
      if (!match) continue;
      const reply = await handler(request, match);
      if (reply != null) return reply;
    }
    return null;
  }

  // The customer a request is signed in as, by the profile the sign-in area gives its token.
  async function whoIs(request) {
    const reply = await answer({ method: 'GET', path: '/customer/auth/me', query: {}, headers: request.headers });
    const ok = reply && (reply.status ?? 200) < 300 && reply.body && typeof reply.body.id === 'string';
    return ok ? reply.body : null;
  }

  const avatars = avatarArea({ whoIs });
  table.push(...avatars.routes);

  return {
    async handle(request) {
      return avatars.decorate(request, await answer(request));
    },
    /** The orders placed so far, each with the idempotency key it was placed under. */
    placedOrders() {
      return [...(shared.ordersByKey ?? new Map()).entries()].map(([idempotencyKey, order]) => ({ idempotencyKey, ...order }));
    },
  };
}
