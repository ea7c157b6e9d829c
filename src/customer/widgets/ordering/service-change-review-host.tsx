// Shows the store's service-change review as a dialog that a tap outside does not close.
import { useEffect, useState } from 'react';
import { Portal } from 'react-native-paper';

import type { ServiceChangeCalculator, ServiceChangePresenter } from '@customer/controllers/shop/shop-ports';
import type { OrderServiceChange } from '@customer/models/order-service-change';
import type { OrderServiceChangeApproval } from '@customer/models/order-service-change-approval';
import type { PresenterSlot } from '@customer/services/presenter-slot';

type ReviewView = (typeof import('./order-service-change-review'))['OrderServiceChangeReview'];

// The dialog and its summary load with the first review, not with the first page.
let reviewView: Promise<ReviewView> | null = null;
function loadReviewView(): Promise<ReviewView> {
  reviewView ??= import('./order-service-change-review').then(
    (module) => module.OrderServiceChangeReview,
    (error: unknown) => {
      reviewView = null;
      throw error;
    },
  );
  return reviewView;
}

type Pending = {
  key: number;
  View: ReviewView;
  change: OrderServiceChange;
  calculate: ServiceChangeCalculator;
  resolve: (approval: OrderServiceChangeApproval | null) => void;
};

let lastReview = 0;

export function ServiceChangeReviewHost({ source }: { source: PresenterSlot<ServiceChangePresenter> }) {
  const [pending, setPending] = useState<Pending | null>(null);

  useEffect(() => {
    let attached = true;
    const detach = source.attach((change, calculate) =>
      loadReviewView().then(
        (View) =>
          new Promise<OrderServiceChangeApproval | null>((resolve) => {
            // A host gone while the dialog loaded declines, as one gone with the dialog open.
            if (!attached) return resolve(null);
            lastReview += 1;
            setPending({ key: lastReview, View, change, calculate, resolve });
          }),
        // Without the dialog the change cannot be reviewed: it is declined.
        () => null,
      ),
    );
    return () => {
      attached = false;
      detach();
      // A review still open when the host goes is declined.
      setPending((current) => {
        current?.resolve(null);
        return null;
      });
    };
  }, [source]);

  if (pending === null) return null;
  const { View } = pending;
  return (
    <Portal>
      <View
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
