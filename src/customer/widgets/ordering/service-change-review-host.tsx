// Shows the store's service-change review as a dialog that a tap outside does not close.
import { useEffect, useState } from 'react';
import { Portal } from 'react-native-paper';

import type { ServiceChangeCalculator, ServiceChangePresenter } from '@customer/controllers/shop/service-change';
import type { OrderServiceChange } from '@customer/models/order-service-change';
import type { OrderServiceChangeApproval } from '@customer/models/order-service-change-approval';

import { OrderServiceChangeReview } from './order-service-change-review';

/** What the host needs of the store: the slot through which the store asks for a review. */
export type ReviewSource = { serviceChangePresenter: ServiceChangePresenter | null };

type Pending = {
  key: number;
  change: OrderServiceChange;
  calculate: ServiceChangeCalculator;
  resolve: (approval: OrderServiceChangeApproval | null) => void;
};

let lastReview = 0;

/** Points the store's review slot at the host; gives what undoes it. */
function connect(shop: ReviewSource, present: ServiceChangePresenter): () => void {
  shop.serviceChangePresenter = present;
  return () => {
    if (shop.serviceChangePresenter === present) shop.serviceChangePresenter = null;
  };
}

export function ServiceChangeReviewHost({ shop }: { shop: ReviewSource }) {
  const [pending, setPending] = useState<Pending | null>(null);

  useEffect(() => {
    const present: ServiceChangePresenter = (change, calculate) =>
      new Promise((resolve) => {
        lastReview += 1;
        setPending({ key: lastReview, change, calculate, resolve });
      });
    const disconnect = connect(shop, present);
    return () => {
      disconnect();
      // A review still open when the host goes is declined.
      setPending((current) => {
        current?.resolve(null);
        return null;
      });
    };
  }, [shop]);

  if (pending === null) return null;
  return (
    <Portal>
      <OrderServiceChangeReview
        key={pending.key}
        change={pending.change}
        calculate={pending.calculate}
        onClose={(approval) => {
          setPending(null);
          pending.resolve(approval);
        }}
      />
    </Portal>
  );
}
