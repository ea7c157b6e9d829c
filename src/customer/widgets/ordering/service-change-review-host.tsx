// Shows the store's service-change review as a dialog that a tap outside does not close.
import { useEffect, useState } from 'react';
import { Portal } from 'react-native-paper';

import type { ServiceChangeCalculator, ServiceChangePresenter } from '@customer/controllers/shop/shop-ports';
import type { OrderServiceChange } from '@customer/models/order-service-change';
import type { OrderServiceChangeApproval } from '@customer/models/order-service-change-approval';
import type { PresenterSlot } from '@customer/services/presenter-slot';

import { OrderServiceChangeReview } from './order-service-change-review';

type Pending = {
  key: number;
  change: OrderServiceChange;
  calculate: ServiceChangeCalculator;
  resolve: (approval: OrderServiceChangeApproval | null) => void;
};

let lastReview = 0;

export function ServiceChangeReviewHost({ source }: { source: PresenterSlot<ServiceChangePresenter> }) {
  const [pending, setPending] = useState<Pending | null>(null);

  useEffect(() => {
    const detach = source.attach(
      (change, calculate) =>
        new Promise((resolve) => {
          lastReview += 1;
          setPending({ key: lastReview, change, calculate, resolve });
        }),
    );
    return () => {
      detach();
      // A review still open when the host goes is declined.
      setPending((current) => {
        current?.resolve(null);
        return null;
      });
    };
  }, [source]);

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
