// The branch's proposed revision of an order, approved or rejected after a confirmation. The card
// sends nothing itself: its opener's `onRespond` answers the server.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Divider, Portal, ProgressBar, Text } from 'react-native-paper';

import { tr } from '@customer/localization/customer-i18n';
import { amountOf, lineQuantity, pendingRevisionOf, type JsonMap } from '@customer/models/order-readers';
import { changedLines, revisionItemName } from '@customer/orders/order-revision-rules';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { inkColor, Money } from '@shared/design/money';
import { Surface } from '@shared/design/surface';
import { roundMoney } from '@shared/util/round';

import { OrderMapOverlay } from './order-map-overlay';

/**
 * The opener owns `busy`: the card reports through `onBusy` and expects the value back as a prop,
 * which disables its buttons and shows the progress bar. The card shows no message when
 * `onRespond` rejects, because its buttons swallow the rejection, so telling the customer is up to
 * the opener.
 */
export type OrderRevisionCardProps = {
  order: JsonMap;
  busy: boolean;
  onRespond(accept: boolean): Promise<void>;
  onBusy(busy: boolean): void;
};

/**
 * Keyed by the answer being confirmed, written as a string because object keys are strings. The
 * texts go through `tr` only when the dialog renders.
 */
const confirmTexts = {
  true: {
    title: 'الموافقة على تعديل الطلب؟',
    text: 'سيُحدّث الإجمالي والأصناف حسب المقترح، ثم ينتظر طلبك قبول الفرع.',
    confirm: 'تأكيد الموافقة',
  },
  false: {
    title: 'رفض تعديل الطلب؟',
    text: 'رفض التعديل يلغي الطلب بالكامل ولا يمكن التراجع عنه.',
    confirm: 'تأكيد الرفض',
  },
} as const;

/**
 * One changed line. Only an explicit `isAvailable` of false marks it as being removed, which also
 * hides its prices; a line without that field is shown as a price change, with the current unit
 * price above the proposed one.
 */
function RevisionLine({ line }: { line: JsonMap }) {
  const appearance = useAppearance();
  const unavailable = line.isAvailable === false;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
      <View style={{ flex: 1 }}>
        <Text style={{ fontWeight: '700' }}>{`${lineQuantity(line)} × ${revisionItemName(line)}`}</Text>
        <Text style={{ fontSize: 12, color: cssColor(unavailable ? appearance.primary : appearance.subtle) }}>
          {unavailable ? tr('الصنف غير متوفر وسيُحذف من الطلب') : tr('تغير سعر الوحدة')}
        </Text>
      </View>
      {unavailable ? null : (
        <View style={{ alignItems: 'flex-end' }}>
          <Money amount={roundMoney(amountOf(line, 'currentUnitPrice'))} size={12} color={appearance.subtle} />
          <Money amount={roundMoney(amountOf(line, 'unitPrice'))} size={15} color={appearance.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * Rounds the amount for display only. `highlight` makes the proposed total larger and coloured, so
 * that it stands out from the original one.
 */
function TotalRow({ label, amount, highlight = false }: { label: string; amount: number; highlight?: boolean }) {
  const appearance = useAppearance();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
      <Text style={{ flex: 1, fontWeight: highlight ? '700' : '400' }}>{label}</Text>
      <Money amount={roundMoney(amount)} size={highlight ? 21 : 16} color={highlight ? appearance.primary : inkColor} />
    </View>
  );
}

/**
 * Shows the proposal and asks before answering. A tap starts `confirm`, which waits on a promise;
 * the dialog's buttons end that wait through `settle`, and only a yes goes on to `onRespond`.
 */
export const OrderRevisionCard = observer(function OrderRevisionCard({ order, busy, onRespond, onBusy }: OrderRevisionCardProps) {
  const appearance = useAppearance();
  // Three states: null for no question, true for confirming an approval, false for confirming a
  // rejection. Test it against null, since false also means an open dialog.
  const [asking, setAsking] = useState<boolean | null>(null);
  // The resolver of the promise `confirm` is waiting on, or null when no question is open.
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const shown = useRef(true);
  // If the card goes away with a question open, the wait is ended with a no. Otherwise `confirm`
  // would hang and never reach its `onBusy(false)`, leaving the opener busy.
  useEffect(
    () => () => {
      shown.current = false;
      answer.current?.(false);
    },
    [],
  );

  const revision = pendingRevisionOf(order);
  // Must stay below the hooks: React needs them in the same order on every render, whether or not
  // a revision is pending.
  if (revision === null) return null;
  const lines = changedLines(order);
  // A missing, non-text or blank reason becomes an empty string, and the note line is left out.
  const reason = typeof revision.reason === 'string' ? revision.reason.trim() : '';

  // Busy covers the question as well as the request, so the opener is told before the dialog
  // appears.
  const confirm = async (accept: boolean) => {
    onBusy(true);
    try {
      // The executor runs synchronously, so the resolver is in place before the dialog can be
      // rendered and tapped.
      const yes = await new Promise<boolean>((resolve) => {
        answer.current = resolve;
        setAsking(accept);
      });
      // The second check covers a card unmounted between the tap on confirm and this continuation:
      // `settle` has by then emptied `answer`, so the cleanup can no longer turn the yes into a
      // no.
      if (yes && shown.current) await onRespond(accept);
    } finally {
      // Reached after a no, a finished response and a failed one alike; a failure then travels on
      // to the button's catch.
      onBusy(false);
    }
  };

  // Takes the resolver out before calling it, so a second tap or a later unmount finds null and
  // does nothing.
  const settle = (yes: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setAsking(null);
    resolve?.(yes);
  };

  // The boolean picks its entry by name: false, a rejection, gives the warning that the whole
  // order is cancelled.
  const texts = asking === null ? null : confirmTexts[asking ? 'true' : 'false'];
  return (
    <Surface padding={24} style={{ marginBottom: 16 }} testID="order-revision-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <MaterialIcons name="rate-review" size={24} color={cssColor(appearance.primary)} />
        <Text style={{ fontSize: 18, fontWeight: '700', flex: 1 }}>{tr('راجع تعديل الطلب')}</Text>
      </View>
      <Text style={{ marginTop: 8 }}>{tr('اقترح الفرع تغييرًا على طلبك. راجع التفاصيل قبل اتخاذ قرارك.')}</Text>
      {reason !== '' ? <Text style={{ marginTop: 8 }}>{`${tr('ملاحظة الفرع:')} ${reason}`}</Text> : null}
      {lines.length > 0 ? (
        <>
          <Divider style={{ marginVertical: 8 }} />
          {lines.map((line, index) => (
            <RevisionLine key={index} line={line} />
          ))}
        </>
      ) : null}
      <Divider style={{ marginVertical: 8 }} />
      <TotalRow label={tr('الإجمالي الأصلي')} amount={amountOf(order, 'grandTotal')} />
      <TotalRow label={tr('الإجمالي بعد التعديل')} amount={amountOf(revision, 'proposedGrandTotal')} highlight />
      <Text style={{ fontSize: 12, color: cssColor(appearance.subtle), marginTop: 12 }}>
        {tr('عند الموافقة سيُحدّث طلبك ثم ينتظر قبول الفرع. عند الرفض سيُلغى الطلب.')}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 }}>
        <Button mode="contained" icon="check-circle-outline" disabled={busy} onPress={() => void confirm(true).catch(() => {})} testID="revision-approve">
          {tr('الموافقة على التعديل')}
        </Button>
        <Button mode="outlined" icon="close-circle-outline" disabled={busy} onPress={() => void confirm(false).catch(() => {})} testID="revision-reject">
          {tr('رفض التعديل وإلغاء الطلب')}
        </Button>
      </View>
      {busy ? <ProgressBar indeterminate style={{ marginTop: 12 }} testID="revision-progress" /> : null}
      {texts !== null ? (
        <Portal>
          <OrderMapOverlay>
            <Dialog visible onDismiss={() => settle(false)} testID="revision-confirm-dialog">
              <Dialog.Title>{tr(texts.title)}</Dialog.Title>
              <Dialog.Content>
                <Text>{tr(texts.text)}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button onPress={() => settle(false)}>{tr('العودة')}</Button>
                <Button mode="contained" onPress={() => settle(true)} testID="revision-confirm">
                  {tr(texts.confirm)}
                </Button>
              </Dialog.Actions>
            </Dialog>
          </OrderMapOverlay>
        </Portal>
      ) : null}
    </Surface>
  );
});
