// The checkout form's rules: contact validation, the coupon as sent, the payment method as sent,
// and the route that follows a placed order.
import { tr } from '@customer/localization/customer-i18n';
import type { PaymentMethod } from '@customer/models/order-request';
import { routes } from '@customer/routes/route-table';

const saudiMobile = /^(05\d{8}|\+9665\d{8})$/;

/** The name's message, or null when the name will do. */
export function nameError(name: string): string | null {
  return name.trim().length >= 2 ? null : tr('أدخل اسمك');
}

/** The phone's message, or null for a Saudi mobile number (05 and 8 digits, or +9665 and 8 digits). */
export function phoneError(phone: string): string | null {
  return saudiMobile.test(phone.trim()) ? null : tr('أدخل رقم جوال صحيحاً مثل 05xxxxxxxx');
}

export function couponOf(text: string): string {
  return text.trim().toUpperCase();
}

/** The chosen method, unless the server no longer offers it: then cash. */
export function paymentToSend(chosen: PaymentMethod, onlineEnabled: boolean): PaymentMethod {
  return chosen === 'online' && !onlineEnabled ? 'cash' : chosen;
}

/** The order number as digits, or null when the reply carries none usable. */
export function orderNumberOf(order: Readonly<Record<string, unknown>>): string | null {
  const value = order.orderNumber;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string') return /^[0-9]+$/.test(value) ? value : null;
  return null;
}

/** Where a placed order leads: its tracking page, or the order list when it has no usable number. */
export function placedOrderRoute(order: Readonly<Record<string, unknown>>): string {
  const number = orderNumberOf(order);
  return number === null ? routes.orders() : routes.track(number);
}
