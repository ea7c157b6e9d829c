// What the order history page does after its first page: open the order of a link, or ask for
// the rating a finished order waits for. Every failure here is silent.
import { idText, isMap, type JsonMap } from '@customer/models/order-readers';
import { localizedValue } from '@customer/localization/localized-value';

import { fetchOrderExperience, fetchPendingReview, type FollowUpClient } from './order-follow-up';
import type { ReviewRequest } from './track-controller';

// Only a plain id reaches the path: no dots, slashes or escapes.
const plainId = /^[A-Za-z0-9-]+$/;
const digitsOnly = /^[0-9]+$/;

export type HistoryFollowUp = {
  client: FollowUpClient;
  /** The route's "orderId" query, when any. */
  orderId: string | undefined;
  isShown(): boolean;
  /** The current route, query included. */
  currentRoute(): string;
  ordersPath: string;
  openDialogs(): number;
  openTrack(number: string): void;
  showReview(request: ReviewRequest): Promise<boolean>;
};

export async function followUpHistory(follow: HistoryFollowUp): Promise<void> {
  try {
    const orderId = follow.orderId ?? '';
    if (orderId !== '') {
      if (!plainId.test(orderId)) return;
      const summary = await fetchOrderExperience(follow.client, orderId, {});
      const number = idText(summary.number);
      if (follow.isShown() && number !== null && digitsOnly.test(number)) follow.openTrack(number);
      return;
    }
    const pending: JsonMap | null = await fetchPendingReview(follow.client);
    if (!follow.isShown() || pending === null || follow.openDialogs() > 0) return;
    if (follow.currentRoute().split('?')[0] !== follow.ordersPath) return;
    const id = idText(pending.id);
    if (id === null || id === '') return;
    await follow.showReview({
      orderId: id,
      branchName: localizedValue(pending, 'branchName'),
      includeCourier: isMap(pending) && pending.hasCourier === true,
    });
  } catch {
    // A failed link or prompt leaves the list as it is.
  }
}
