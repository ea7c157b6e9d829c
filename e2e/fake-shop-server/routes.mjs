// The shop API as the fake answers it: each area of the API adds its routes from its own module.
import { authRoutes } from './auth-routes.mjs';
import { catalogRoutes } from './catalog-routes.mjs';
import { configRoutes } from './config-routes.mjs';
import { orderRoutes } from './order-routes.mjs';

const AREAS = [configRoutes, catalogRoutes, orderRoutes, authRoutes];

export function createRoutes() {
  // Each area gets its own fresh state per reset; a route is [method, path pattern, handler].
  const table = AREAS.flatMap((area) => area());

  return {
    async handle(request) {
      for (const [method, pattern, handler] of table) {
        if (method !== request.method) continue;
        const match = pattern.exec(request.path);
        if (match) return handler(request, match);
      }
      return null;
    },
  };
}
