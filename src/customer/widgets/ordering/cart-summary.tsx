// The order summary card of the cart (with the button to the checkout) and of the checkout (with
// the lines): the quote's rows when one is held, else what is missing and the items subtotal.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useShop, type ShopView } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { BranchCustomerText, OptionCustomerText, ProductCustomerText } from '@customer/localization/localized-value';
import { BranchDeliveryPolicy, deliveryAmountText } from '@customer/models/branch-delivery-policy';
import { cssColor, readableOn } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { BusyButton } from '@shared/design/busy-button';
import { inkColor, Money } from '@shared/design/money';
import { Surface } from '@shared/design/surface';
import type { OrderQuote } from '@customer/models/order-quote';
import { Text } from '@shared/design/text';
import { useReadingGlyphs } from '@shared/localization/text-direction';

/**
 * A number like the appearance colours, so it can go through readableOn with the surface and text
 * colours before cssColor turns it into a style value.
 */
const freeGreen = 0xff287454;

/** A quote amount; a missing or malformed one counts as 0. */
export function quoteAmount(quote: OrderQuote | null, key: string): number {
  // Read from the raw reply, so the type has to be checked here. A numeric string such as "8.00"
  // counts as malformed and gives 0, as do NaN and Infinity; a null quote yields undefined and
  // also ends at 0.
  const value = quote?.raw[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The first row's amount: the quote's subtotal before offers, else its subtotal, else the cart's. */
export function summarySubtotal(quote: OrderQuote | null, cartSubtotal: number): number {
  // The order of the keys is the order of preference. A valid 0 is returned, not skipped; only a
  // missing or malformed value moves on. With { subtotal: 8 } and a cart of 10 the result is 8.
  for (const key of ['originalSubtotal', 'subtotal']) {
    const value = quote?.raw[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return cartSubtotal;
}

/** The note shown while no quote is held, or the service is not confirmed. */
export function unquotedNote(shop: ShopView): string {
  // The checks run from the most basic gap to the most specific, and the first match wins: without
  // a confirmed service neither a quote error nor a delivery text would make sense yet.
  if (!shop.hasConfirmedOrderService) return tr('اختر طريقة استلام الطلب أولاً');
  // Stands before the delivery branch, so a failed quote is reported for pickup and delivery
  // alike, in the store's own words.
  if (shop.quoteError !== null) return shop.quoteError;
  if (shop.serviceType === 1) {
    // A quote under way is announced before canQuote is asked; swapped, the calculating text would
    // be hidden whenever canQuote is also true.
    if (shop.quoting) return tr('جاري حساب رسوم التوصيل');
    if (shop.canQuote) return tr('تُراجع رسوم التوصيل عند إتمام الطلب');
    // Here no quote can be made. Without a branch the note says the fee follows the address; with
    // one it shows that branch's pricing terms.
    return shop.selectedBranch === null
      ? tr('تُحسب رسوم التوصيل بعد تحديد العنوان.')
      : BranchDeliveryPolicy.of(shop.selectedBranch).pricingSummary;
  }
  return tr('استلام من الفرع • بدون رسوم توصيل');
}

export type CartSummaryProps = {
  /**
   * True lists the cart's lines and leaves out the button; false shows the button without the
   * lines.
   */
  checkoutMode: boolean;
  /** The cart page's complete-order step. */
  onComplete?: () => void;
};

/**
 * Takes everything from the store while rendering, and observer redraws it when a value it read
 * changes. An empty cart gets a short card of its own. Otherwise the first amount row is followed
 * by one of two endings: the note with the items subtotal, or the quote's fee, discounts, total
 * and tax.
 */
export const CartSummary = observer(function CartSummary({ checkoutMode, onComplete }: CartSummaryProps) {
  const shop = useShop();
  const appearance = useAppearance();
  const subtle = cssColor(appearance.subtle);
  const text = cssColor(appearance.text);
  const primary = cssColor(appearance.primary);
  const confirmed = shop.hasConfirmedOrderService;
  const quote = shop.quote;
  const branch = shop.selectedBranch;
  // Null until a branch is selected, which is why the summaries below are read with optional
  // chaining.
  const policy = branch === null ? null : BranchDeliveryPolicy.of(branch);
  // The continue arrow points the way the page reads: left in Arabic and Urdu.
  const forwardGlyph = useReadingGlyphs().forward;

  // Called as a plain function, not mounted as a component, and some calls are conditional, so it
  // must not use hooks. Text takes the converted colours, while Money is given the unconverted
  // appearance.primary or inkColor.
  function row(label: string, amount: number, bold = false, testID?: string) {
    return (
      <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}>
        <Text
          style={{
            flex: 1,
            fontSize: bold ? 15 : 12,
            fontWeight: bold ? '700' : '400',
            color: bold ? text : subtle,
          }}
        >
          {label}
        </Text>
        <Money amount={amount} size={bold ? 22 : 15} color={bold ? appearance.primary : inkColor} />
      </View>
    );
  }

  // Built ahead of the empty-cart return because both layouts open with it.
  const header = (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <MaterialIcons name="shopping-bag" size={22} color={primary} />
        <View style={{ width: 8 }} />
        <Text style={{ flex: 1, fontSize: 18, fontWeight: '700', color: text }}>{tr('ملخص طلبك')}</Text>
        <Text style={{ fontSize: 10, color: subtle }}>{`${shop.count} ${tr('أصناف')}`}</Text>
      </View>
      <Text style={{ marginTop: 6, fontSize: 11, color: subtle }}>
        {branch === null ? tr('اختر الفرع') : BranchCustomerText.localizedName(branch)}
      </Text>
      <Divider style={{ marginVertical: 10 }} />
    </>
  );

  // This early return has to stay below the hook calls above: React needs the same hooks in the
  // same order on every render, whether the cart is empty or not.
  if (shop.cart.length === 0) {
    return (
      <Surface padding={22} testID="cart-summary">
        {header}
        <View style={{ alignItems: 'center', paddingVertical: 28 }}>
          <MaterialIcons name="shopping-bag" size={42} color="#EEEEEE" />
          <View style={{ height: 12 }} />
          <Text style={{ fontSize: 12, color: subtle }}>{tr('سلتك تنتظر أول فيمور')}</Text>
        </View>
      </Surface>
    );
  }

  const delivery = shop.serviceType === 1;
  // Used twice below: above 0 it shows the hint with the missing amount, and it takes the handler
  // off the button.
  const remaining = shop.deliveryMinimumRemaining;
  // Holding a quote is not enough. While the service is unconfirmed the card still shows the note
  // and the items subtotal.
  const quoted = confirmed && quote !== null;
  // Discounts are held as positive amounts and negated when drawn, so 5 appears as -5. At 0 their
  // rows are left out, whereas fee, total and tax are drawn even at 0.
  const menuDiscount = quoteAmount(quote, 'menuDiscountTotal');
  const discount = quoteAmount(quote, 'discountTotal');

  // The button is disabled by giving it no handler, and only for a confirmed service with an
  // amount still missing: a minimum of 20.01 against a subtotal of 20 leaves 0.01 and blocks it.
  // Without a confirmed service it keeps onComplete, so the customer can go on and choose one.
  // Line keys join id and index, which keeps them distinct even if two lines share an id.
  return (
    <Surface padding={22} testID="cart-summary">
      {header}
      {confirmed && delivery ? (
        <View style={{ gap: 5, marginBottom: 5 }}>
          {policy?.minimumDeliverySummary ? (
            <Text style={{ fontSize: 11, color: subtle }}>{policy.minimumDeliverySummary}</Text>
          ) : null}
          {remaining > 0 ? (
            <Text testID="cart-delivery-minimum" style={{ fontSize: 11, color: primary }}>
              {deliveryAmountText('أضف {amount} ر.س لتبلغ الحد الأدنى للتوصيل', remaining)}
            </Text>
          ) : null}
          {policy?.freeDeliverySummary ? (
            <Text style={{ fontSize: 11, color: cssColor(readableOn(freeGreen, appearance.surface, appearance.text)) }}>{policy.freeDeliverySummary}</Text>
          ) : null}
        </View>
      ) : null}
      {checkoutMode
        ? shop.cart.map((line, index) => (
            <View key={`${line.id}-${index}`} style={{ flexDirection: 'row', marginBottom: 12 }}>
              <Text style={{ fontSize: 12, color: subtle }}>{`${line.quantity} ×`}</Text>
              <View style={{ width: 8 }} />
              <View style={{ flex: 1 }}>
                <Text style={{ fontSize: 12, color: text }}>{ProductCustomerText.localizedName(line.product)}</Text>
                {line.options.map((option) => (
                  <Text key={option.id} style={{ fontSize: 10, color: subtle }}>
                    {`${OptionCustomerText.localizedName(option)} × ${option.quantityFor(line.quantity)} • ${tr('إجمالي الكمية للوجبات المختارة')}${
                      option.isPriced ? '' : ` • ${tr('مجاناً')}`
                    }`}
                  </Text>
                ))}
                {line.notes !== '' ? (
                  <Text style={{ fontSize: 10, color: subtle }}>{`${tr('ملاحظات للمطبخ')}: ${line.notes}`}</Text>
                ) : null}
              </View>
              <Money amount={line.total} size={14} color={inkColor} />
            </View>
          ))
        : null}
      {row(tr('المجموع'), summarySubtotal(quote, shop.subtotal), false, 'cart-summary-subtotal')}
      {!quoted ? (
        <>
          <Text
            testID="cart-summary-note"
            style={{ fontSize: 11, marginVertical: 8, color: shop.quoteError !== null ? primary : subtle }}
          >
            {unquotedNote(shop)}
          </Text>
          {confirmed && delivery && !shop.canQuote ? (
            <Text style={{ fontSize: 11, color: subtle }}>{tr('تُحسب رسوم التوصيل بعد تحديد العنوان.')}</Text>
          ) : null}
          {row(tr('مجموع الأصناف'), shop.subtotal, true, 'cart-summary-items-subtotal')}
        </>
      ) : (
        <>
          {menuDiscount > 0 ? row(tr('خصومات العروض'), -menuDiscount) : null}
          {row(tr('التوصيل'), quoteAmount(quote, 'deliveryFee'), false, 'cart-summary-delivery')}
          {discount > 0 ? row(tr('الخصم'), -discount) : null}
          <Divider />
          {row(tr('الإجمالي'), quoteAmount(quote, 'grandTotal'), true, 'cart-summary-total')}
          <Text style={{ marginTop: 6, fontSize: 10, color: subtle, textAlign: 'center' }}>
            {`${tr('يتضمن')} ${quoteAmount(quote, 'taxTotal').toFixed(2)} ${tr('ر.س ضريبة')}`}
          </Text>
        </>
      )}
      <View style={{ height: 20 }} />
      {!checkoutMode ? (
        <BusyButton
          testID="cart-complete-order"
          label={tr('إكمال الطلب')}
          icon={forwardGlyph}
          busy={false}
          onPressed={confirmed && remaining > 0 ? undefined : onComplete}
        />
      ) : null}
      <View style={{ height: 12 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcons name="lock" size={13} color={subtle} />
        <View style={{ width: 5 }} />
        <Text style={{ fontSize: 10, color: subtle, textAlign: 'center' }}>{tr('تفاصيل واضحة، وطلب على مزاجك')}</Text>
      </View>
    </Surface>
  );
});
