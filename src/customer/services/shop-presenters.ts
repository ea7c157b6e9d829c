// The slots where the app frame's views attach to present for the store, and the presenters the
// store is built with. Without an attached view a message is dropped and a review is declined.
import type {
  MessagePresenter,
  ServiceChangePresenter,
  ShopPresenters,
} from '@customer/controllers/shop/shop-ports';

import { PresenterSlot } from './presenter-slot';

export const messagePresenterSlot = new PresenterSlot<MessagePresenter>();
export const serviceChangePresenterSlot = new PresenterSlot<ServiceChangePresenter>();

export const shopPresenters: ShopPresenters = {
  message: (title, body) => messagePresenterSlot.presenter?.(title, body),
  serviceChange: async (change, calculate) => {
    const presenter = serviceChangePresenterSlot.presenter;
    return presenter === null ? null : presenter(change, calculate);
  },
};
