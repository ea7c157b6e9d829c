// The body of every quote ("/orders/quote") and order ("/orders") request.
import type { OrderRequestLine } from '@shared/models/cart-line';
import type { JsonMap } from '@shared/models/json-read';

export const paymentMethods = ['cash', 'online'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

/** Keys in the order they are sent; "deliveryAddress" only for delivery to a saved address. */
export type OrderRequest = {
  branchId: string | null;
  /** 1 delivery, 2 pickup. */
  type: number;
  customerName: string;
  customerPhone: string;
  addressText: string;
  /** `SavedAddress.orderDetails` of the chosen address. */
  deliveryAddress?: JsonMap;
  latitude: number | null;
  longitude: number | null;
  notes: string;
  paymentMethod: PaymentMethod;
  idempotencyKey: string;
  couponCode: string | null;
  items: OrderRequestLine[];
};

/** Builds the request with its keys in the order they are sent. */
export function orderRequest(fields: OrderRequest): OrderRequest {
  const head: Partial<OrderRequest> = {
    branchId: fields.branchId,
    type: fields.type,
    customerName: fields.customerName,
    customerPhone: fields.customerPhone,
    addressText: fields.addressText,
  };
  if (fields.deliveryAddress !== undefined) head.deliveryAddress = fields.deliveryAddress;
  return {
    ...(head as Pick<OrderRequest, 'branchId' | 'type' | 'customerName' | 'customerPhone' | 'addressText'>),
    latitude: fields.latitude,
    longitude: fields.longitude,
    notes: fields.notes,
    paymentMethod: fields.paymentMethod,
    idempotencyKey: fields.idempotencyKey,
    couponCode: fields.couponCode,
    items: fields.items,
  };
}
