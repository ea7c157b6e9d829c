// The shop API as the fake answers it. Each route is (method, path pattern) → handler.
export function createRoutes() {
  const config = { onlinePaymentEnabled: false, demoData: false };

  const table = [
    ['GET', /^\/config$/, () => ({ body: config })],
  ];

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
