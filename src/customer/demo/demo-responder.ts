// Answers, on the device, the requests that reach the API client while the review demo runs: what
// screens and services send themselves (account deletion, history, tracking, chat, ratings, push).
// The store's own operations serve the demo without it.
import { tr } from '@customer/localization/customer-i18n';
import type { CustomerProfile } from '@customer/models/customer-records';
import type { DemoResponder } from '@shared/api/api-client';
import { ApiException } from '@shared/api/api-exception';
import type { JsonMap } from '@shared/models/json-read';

export const demoResponderTexts = {
  /** Translated: "This is a demo action and is not sent to the restaurant." */
  demoAction: 'هذه عملية تجريبية ولا يتم إرسالها للمطعم.',
} as const;

/** What the responder reads and keeps in the store. */
export type DemoResponderHost = {
  readonly customer: CustomerProfile | null;
  demoDeletionRequest: JsonMap | null;
  readonly ports: { readonly clock: { now(): Date } };
};

const profilePath = '/customer/auth/me';
const deletionRequestPath = '/customer/auth/account-deletion-request';

// The rules are about the path; a query or fragment must not turn a read into another rule's answer.
function pathOnly(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

export function createDemoResponder(host: DemoResponderHost): DemoResponder {
  return (method, rawPath) => {
    const path = pathOnly(rawPath);
    const isGet = method.toUpperCase() === 'GET';

    if (path === profilePath) return host.customer === null ? null : { ...host.customer.raw };
    if (path === deletionRequestPath) {
      if (!isGet && host.demoDeletionRequest === null) {
        host.demoDeletionRequest = {
          id: 'demo-request',
          status: 'demo',
          createdAtUtc: host.ports.clock.now().toISOString(),
        };
      }
      return host.demoDeletionRequest === null ? null : { ...host.demoDeletionRequest };
    }
    if (path.includes('/route') || path.endsWith('/courier-location')) return { available: false };
    if (path.endsWith('/pending-review')) return null;
    if (path.includes('/messages')) return [];
    if (!isGet) throw new ApiException(tr(demoResponderTexts.demoAction), 0);
    return [];
  };
}
