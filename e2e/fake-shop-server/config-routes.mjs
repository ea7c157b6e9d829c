// "/config": the server's switches for the app.
export function configRoutes() {
  const config = { onlinePaymentEnabled: false, demoData: false };
  return [['GET', /^\/config$/, () => ({ body: config })]];
}
