// One cart line under a proposed service change: as it is, and as the new branch would sell it.
import type { CartLine } from '@shared/models/cart-line';

/** Why a line cannot move; each is a translation key. */
export const serviceChangeReasons = {
  unavailable: 'هذا الصنف غير متاح في الفرع الجديد.',
  extrasUnavailable: 'بعض إضافات هذا الصنف لم تعد متاحة. ارجع لتعديله أو وافق على إزالته.',
  requiredOptionsChanged: 'تغيّرت الاختيارات المطلوبة لهذا الصنف. ارجع لتعديله أو وافق على إزالته.',
} as const;

export type ServiceChangeReason = (typeof serviceChangeReasons)[keyof typeof serviceChangeReasons];

/** A line has a replacement exactly when it has no reason. */
export type OrderServiceChangeLine =
  | {
      /** A copy of the cart line carrying the total it had in the cart. */
      readonly current: CartLine;
      readonly replacement: CartLine;
      readonly unavailableReason: null;
    }
  | {
      readonly current: CartLine;
      readonly replacement: null;
      readonly unavailableReason: ServiceChangeReason;
    };
