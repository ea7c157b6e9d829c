// What the specs ask of the fake shop server and of a signed-in page: the requests the app sent,
// the orders placed, fault switches, the sign-in code and a sign-in through the page.
import assert from 'node:assert/strict';
import { baseUrl } from './browser.mjs';

export const appear = { timeout: 30_000 };
export const KNOWN_PHONE = '+966501234567';

/** Every request the app sent since the last reset, optionally only those `keep` accepts. */
export async function requests(keep = () => true) {
  const sent = await (await fetch(baseUrl + '/__fake/requests')).json();
  return sent.filter(keep);
}

/** POSTs `body` to a path of the fake shop's API (its control routes among them); gives the reply's JSON. */
export async function postApi(path, body) {
  const reply = await fetch(baseUrl + '/api' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(reply.ok, `${path} answered ${reply.status}`);
  return reply.json();
}

/** The first request `predicate` accepts, waiting up to `timeout` ms for the app to send it. */
export async function waitForRequest(predicate, timeout = 20_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const found = (await requests()).find(predicate);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail('the app did not send the expected request');
}

/** Requests by method and exact path. */
export function sentTo(method, path) {
  return requests((request) => request.method === method && request.path === path);
}

/** The orders the fake server holds, each with the idempotency key it was placed under. */
export async function placedOrders() {
  return (await fetch(baseUrl + '/__fake/orders')).json();
}

/**
 * Switches faults on: { drop, dropReply, slowHead, unauthorized, tooMany, serverError, nonJson },
 * each an object that may carry `times`, `path` and `method` (and `status`, `body`, `ms`).
 */
export async function setFaults(faults) {
  await fetch(baseUrl + '/__fake/faults', { method: 'POST', body: JSON.stringify(faults) });
}

/** The one-time code the fake server sent to `phone`, once it has. */
export async function sentCode(phone = KNOWN_PHONE) {
  const end = Date.now() + 20_000;
  while (Date.now() < end) {
    const codes = await (await fetch(baseUrl + '/api/fake/auth/codes')).json();
    if (codes[phone]) return codes[phone];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`no code was sent to ${phone}`);
}

/** Signs the known customer in on the sign-in page that `page` shows. */
export async function signIn(page, { remember = true, phone = '0501234567', fullPhone = KNOWN_PHONE } = {}) {
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await page.getByTestId('customer-auth-phone').fill(phone);
  if (!remember) await page.getByTestId('customer-auth-remember').click();
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').waitFor(appear);
  await page.getByTestId('customer-auth-code').fill(await sentCode(fullPhone));
  await page.getByTestId('customer-auth-submit').click();
}

/** The pathname and query of the page's address. */
export function where(page) {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Opens `path` (under "/app") inside the running app, as a link would, without loading the page again. */
export async function goInApp(page, path) {
  await page.evaluate((address) => {
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, '/app' + path);
}
