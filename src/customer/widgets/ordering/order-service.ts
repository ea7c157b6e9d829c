// The one gate before anything is ordered: a confirmed service choice (a branch, and delivery or
// pickup) or the order-type page to make one.
import { shopKey, type ShopView } from '@customer/controllers/shop/use-shop';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { find } from '@customer/services/registry';

/** The order-type page's argument when `ensureOrderService` opens it: it closes with a result. */
export class OrderServiceRequest {
  constructor(readonly initialType?: number) {}
}

export type EnsureOrderServiceOptions = {
  /** Opens the page even when a confirmed choice exists. */
  change?: boolean;
  /** The service type to preselect (1 delivery, 2 pickup). */
  initialType?: number;
  /** The store the caller already holds; else the registered one. */
  shop?: ShopView;
};

/**
 * True at once with a confirmed choice (unless asked to change it); otherwise opens the order-type
 * page and gives whether a confirmed choice exists once it closes with a result. Leaving the page
 * any other way, or asking while it is already open, gives false.
 */
export async function ensureOrderService({
  change = false,
  initialType,
  shop = find(shopKey),
}: EnsureOrderServiceOptions = {}): Promise<boolean> {
  if (shop === undefined) return false;
  if (!change && shop.hasConfirmedOrderService) return true;
  const result = await navigation.push<unknown>(routes.branches(), new OrderServiceRequest(initialType));
  return result === true && shop.hasConfirmedOrderService;
}
