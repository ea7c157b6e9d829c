// A proposed move of the cart to another branch or service type, as the review dialog shows it.
import type { Branch } from '@shared/models/branch';

import type { OrderServiceChangeLine } from './order-service-change-line';
import type { SavedAddress } from './saved-address';

export type OrderServiceChange = {
  /** The branch selected before the change, if any. */
  readonly fromBranch: Branch | null;
  readonly toBranch: Branch;
  /** 1 delivery, 2 pickup. */
  readonly serviceType: number;
  readonly deliveryAddress: SavedAddress | null;
  /** The coupon when the review started; "" when none. */
  readonly couponCode: string;
  /** One per cart line, in cart order. */
  readonly lines: readonly OrderServiceChangeLine[];
};
