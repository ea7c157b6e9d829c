// The dialog in which the customer reviews moving the cart to another branch or service: what
// happens to each line, consent to remove the lines that cannot move, and the new price.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator, Button, Checkbox, Dialog, Divider } from 'react-native-paper';

import type { ServiceChangeCalculator } from '@customer/controllers/shop/shop-ports';
import { tr } from '@customer/localization/customer-i18n';
import { BranchCustomerText, localizedValue, OptionCustomerText } from '@customer/localization/localized-value';
import { deliveryErrorText } from '@customer/models/branch-delivery-policy';
import type { OrderQuote } from '@customer/models/order-quote';
import type { OrderServiceChange } from '@customer/models/order-service-change';
import type { OrderServiceChangeApproval } from '@customer/models/order-service-change-approval';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';

import { quoteAmount } from './cart-summary';
import { approvalOf, isUnresolved, keptLines, newLineTotal, priceChanged, quotedTotals } from './service-change-review';
import { Text } from '@shared/design/text';

/**
 * The dialog reports its outcome through onClose alone: null when the customer goes back, or an
 * approval built from the kept lines and the quote on screen. It does not change the cart itself.
 */
export type OrderServiceChangeReviewProps = {
  change: OrderServiceChange;
  calculate: ServiceChangeCalculator;
  onClose: (approval: OrderServiceChangeApproval | null) => void;
};

/**
 * A missing amount prints as 0.00, and 7.5 prints as 7.50, followed by the translated currency
 * label.
 */
function money(amount: number | null | undefined): string {
  return `${(amount ?? 0).toFixed(2)} ${tr('ر.س')}`;
}

/**
 * Consent drives everything here: ticking a removal updates the agreed set and starts a new
 * pricing run, and the result of that run fills the quote or the error. What is kept and what is
 * unresolved are worked out again from the agreed set on each render, so they cannot drift from
 * the checkboxes.
 */
export const OrderServiceChangeReview = observer(function OrderServiceChangeReview({
  change,
  calculate,
  onClose,
}: OrderServiceChangeReviewProps) {
  const theme = useKostriTheme();
  const appearance = useAppearance();
  // Holds the ids of the old lines whose removal is agreed. Lines sharing an id would share one
  // consent, since the checkbox state is looked up by id.
  const [approvedRemovals, setApprovedRemovals] = useState<ReadonlySet<string>>(new Set());
  const [quote, setQuote] = useState<OrderQuote | null>(null);
  const [error, setError] = useState('');
  const [calculating, setCalculating] = useState(false);
  // Numbers the pricing runs. It is a ref because a run still waiting must read the latest number,
  // not the one captured by its own render, and changing it needs no redraw.
  const generation = useRef(0);
  // Turns false on unmount, so an answer that arrives after the dialog has gone sets no state.
  const shown = useRef(true);

  const kept = keptLines(change, approvedRemovals);
  const unresolved = isUnresolved(change, approvedRemovals);
  // Without a quote the map is empty; with one, it gives the quoted totals for the kept lines,
  // used below for each line's new price.
  const totals = quote === null ? new Map<string, number>() : quotedTotals(kept, quote);

  // Takes the agreed set as an argument because state set in the same press is not visible until
  // the next render; reading approvedRemovals here would price the previous choice.
  async function run(removals: ReadonlySet<string>) {
    if (!shown.current) return;
    // The number goes up even when nothing will be priced. Withdrawing a consent therefore also
    // overtakes a request still in flight, whose answer would otherwise bring back a quote for
    // lines no longer agreed.
    generation.current += 1;
    const current = generation.current;
    const lines = keptLines(change, removals);
    // Pricing needs every unavailable line to be agreed for removal and at least one line left.
    // With a kept and b unavailable, nothing is asked until b is agreed; with b alone, nothing is
    // asked even then.
    const willPrice = !isUnresolved(change, removals) && lines.length > 0;
    // The old quote and error go before the wait begins, so a price for the earlier set of lines
    // cannot be approved while the new one is being worked out.
    setQuote(null);
    setError('');
    setCalculating(willPrice);
    if (!willPrice) return;
    // True while the dialog is mounted and no later run has started. If run 2 is waiting when run
    // 3 starts, run 2 finds 3 in the ref and its answer is dropped, whether price or failure.
    const isCurrent = () => shown.current && generation.current === current;
    try {
      const priced = await calculate(lines);
      if (isCurrent()) setQuote(priced);
    } catch (failure) {
      if (isCurrent()) setError(deliveryErrorText(failure, change.toBranch));
    } finally {
      // The same check guards the spinner: an overtaken run that ends first must not hide the
      // progress of the newer one or clear its calculating flag.
      if (isCurrent()) setCalculating(false);
    }
  }

  useEffect(() => {
    // Set again on mount, not just by the ref's initial value, because React's Strict Mode can run
    // the cleanup and then the effect again with the same ref.
    shown.current = true;
    // Starts with no removals agreed, so a change with an unavailable line waits for consent,
    // while one whose lines can all move is priced straight away.
    const frame = requestAnimationFrame(() => void run(new Set()));
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
    // The first calculation runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function toggleRemoval(lineId: string) {
    // Works on a copy because React compares state by identity: changing the existing set in place
    // would not redraw the checkbox.
    const next = new Set(approvedRemovals);
    if (next.has(lineId)) next.delete(lineId);
    else next.add(lineId);
    setApprovedRemovals(next);
    // The new set is passed directly, so the consent just given or withdrawn is the one priced.
    void run(next);
  }

  const subtle = cssColor(appearance.subtle);
  const text = cssColor(appearance.text);
  const primary = cssColor(appearance.primary);
  // A change without a previous branch counts as a different branch, so the heading then uses the
  // from-and-to wording with an empty from name.
  const sameBranch = change.fromBranch !== null && change.fromBranch.id === change.toBranch.id;
  // A quote must be present as well as consent and lines, because after a failed calculation
  // nothing is running and nothing is unresolved, yet there is no price to approve.
  const canApprove = !calculating && !unresolved && kept.length > 0 && quote !== null;

  function amountRow(label: string, amount: number, testID?: string) {
    return (
      <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 }}>
        <Text style={{ color: text }}>{label}</Text>
        <Text style={{ color: text }}>{money(amount)}</Text>
      </View>
    );
  }

  return (
    <Dialog visible dismissable={false} testID="order-service-change-review" style={{ maxWidth: 520, width: '92%', alignSelf: 'center' }}>
      <Dialog.Title>{tr(change.serviceType === 1 ? 'تحويل الطلب إلى توصيل' : 'مراجعة تغيير الاستلام')}</Dialog.Title>
      <Dialog.ScrollArea style={{ maxHeight: 460 }}>
        <ScrollView contentContainerStyle={{ paddingVertical: 12, gap: 8 }}>
          <Text style={{ color: text }}>{tr('سلتك الحالية محفوظة حتى تعتمد التغيير.')}</Text>
          <Text style={{ color: text, fontWeight: '700' }}>
            {sameBranch
              ? BranchCustomerText.localizedName(change.toBranch)
              : tr('تغيير الفرع من @from إلى @to', {
                  from: change.fromBranch === null ? '' : BranchCustomerText.localizedName(change.fromBranch),
                  to: BranchCustomerText.localizedName(change.toBranch),
                })}
          </Text>
          {change.deliveryAddress !== null ? <Text style={{ color: subtle }}>{change.deliveryAddress.summary}</Text> : null}
          {change.couponCode !== '' ? <Text style={{ color: subtle }}>{`كود الخصم: ${change.couponCode}`}</Text> : null}
          <Divider />
          {change.lines.map((line, index) => {
            // The old line is what the customer sees named, with its options and notes; the
            // replacement supplies only the new price.
            const current = line.current;
            return (
              <View key={`${current.id}-${index}`} testID={`service-change-line-${current.id}`} style={{ gap: 4 }}>
                <Text style={{ color: text, fontWeight: '700' }}>
                  {`${current.quantity} × ${localizedValue(current.product.raw, 'name')}`}
                </Text>
                {current.options.length > 0 ? (
                  <Text style={{ color: subtle }}>
                    {current.options.map((option) => OptionCustomerText.localizedName(option)).join('، ')}
                  </Text>
                ) : null}
                {current.notes !== '' ? <Text style={{ color: subtle }}>{current.notes}</Text> : null}
                {line.replacement !== null ? (
                  <>
                    {priceChanged(current.total, newLineTotal(line.replacement, totals)) ? (
                      <Text testID={`service-change-old-price-${current.id}`} style={{ color: subtle }}>
                        {`${tr('السعر السابق')}: ${money(current.total)}`}
                      </Text>
                    ) : null}
                    <Text style={{ color: text }}>{`${tr('السعر بعد التغيير')}: ${money(newLineTotal(line.replacement, totals))}`}</Text>
                  </>
                ) : (
                  <>
                    <Text style={{ color: primary }}>{tr(line.unavailableReason)}</Text>
                    <Checkbox.Item
                      testID={`remove-unavailable-${current.id}`}
                      position="leading"
                      label={tr('أوافق على إزالة هذا الصنف من الطلب المحوّل')}
                      status={approvedRemovals.has(current.id) ? 'checked' : 'unchecked'}
                      onPress={() => toggleRemoval(current.id)}
                      labelStyle={[theme.textStyles.bodyMedium, { textAlign: 'left' }]}
                    />
                  </>
                )}
                <Divider />
              </View>
            );
          })}
          {unresolved ? (
            <Text style={{ color: subtle }}>{tr('راجع الأصناف غير المتاحة ووافق على إزالتها أو ارجع دون تغيير طلبك.')}</Text>
          ) : null}
          {!unresolved && kept.length === 0 ? (
            <Text testID="service-change-empty" style={{ color: subtle }}>
              {tr('لا يمكن اعتماد التغيير بسلة فارغة. ارجع وعدّل طلبك.')}
            </Text>
          ) : null}
          {calculating ? <ActivityIndicator testID="service-change-calculating" color={primary} /> : null}
          {error !== '' ? (
            <View>
              <Text testID="service-change-error" style={{ color: primary }}>
                {error}
              </Text>
              <Button onPress={() => void run(approvedRemovals)}>{tr('إعادة المحاولة')}</Button>
            </View>
          ) : null}
          {quote !== null ? (
            <View testID="service-change-quote">
              {amountRow(tr('المجموع'), quoteAmount(quote, 'subtotal'))}
              {quoteAmount(quote, 'discountTotal') > 0 ? amountRow(tr('الخصم'), quoteAmount(quote, 'discountTotal')) : null}
              {change.serviceType === 1
                ? amountRow(tr('رسوم التوصيل'), quoteAmount(quote, 'deliveryFee'), 'service-change-delivery-fee')
                : null}
              {amountRow(tr('الإجمالي الجديد'), quoteAmount(quote, 'grandTotal'), 'service-change-total')}
            </View>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="cancel-order-service-change" onPress={() => onClose(null)}>
          {tr('رجوع دون تغيير الطلب')}
        </Button>
        <Button
          testID="approve-order-service-change"
          mode="contained"
          disabled={!canApprove}
          onPress={() => quote !== null && onClose(approvalOf(kept, quote))}
        >
          {tr('اعتماد التغيير')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
});
