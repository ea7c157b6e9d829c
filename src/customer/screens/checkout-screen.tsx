// The checkout page: contact details, how the order is received, payment, coupon and notes beside
// the order summary; it re-quotes, asks a pickup customer to confirm, places the order and opens
// its tracking page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { BranchCustomerText } from '@customer/localization/localized-value';
import { deliveryErrorText } from '@customer/models/branch-delivery-policy';
import type { PaymentMethod } from '@customer/models/order-request';
import { preloadTrackingPage } from '@customer/routes/customer-routes';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { CartSummary, quoteAmount } from '@customer/widgets/ordering/cart-summary';
import {
  couponOf,
  nameError,
  paymentToSend,
  phoneError,
  placedOrderRoute,
} from '@customer/widgets/ordering/checkout-form';
import { AddressForm } from '@customer/widgets/address-form';
import { ensureOrderService } from '@customer/widgets/ordering/order-service';
import { OrderServiceSummary } from '@customer/widgets/ordering/order-service-summary';
import { PageColumn } from '@customer/widgets/page-column';
import { PageHeading } from '@customer/widgets/page-heading';
import { ShopShell } from '@customer/widgets/shop-shell';
import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { BranchPhoto } from '@shared/design/branch-photo';
import { BusyButton } from '@shared/design/busy-button';
import { EmptyState } from '@shared/design/empty-state';
import { Pill } from '@shared/design/pill';
import { Surface } from '@shared/design/surface';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';
import { Text } from '@shared/design/text';

const stepGreen = 0xff287454;
/**
 * Compared with the measured width of the content, not of the window. At exactly 850 the two
 * columns appear, and the form gets 850 - 330 - 28 (the gap) = 492.
 */
const sideBySideWidth = 850;
const summaryWidth = 330;

/**
 * Both keys are used twice: to prefill the form when the profile has no value, and to store what
 * was entered when an order is sent.
 */
export const nameKey = 'customer.name';
export const phoneKey = 'customer.phone';

/**
 * Turns a missing or non-string profile value into an empty string, so the callers can trim it
 * without a check.
 */
function profileText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function goHome(): void {
  navigation.replaceAll(routes.home());
}

/**
 * The answer is true when the customer will collect the order, false when they want delivery
 * instead, and null when the dialog is dismissed without a choice.
 */
type PickupQuestion = { branchName: string; answer: (result: boolean | null) => void };

/**
 * As an observer, the page redraws when shop fields it reads while rendering change, so the button
 * label, service block and totals follow the store without local copies. What is typed stays in
 * component state until it is submitted or applied. Opening the page, choosing an address and
 * applying a coupon lead to calculate; confirming leads to submit, which quotes for itself and
 * hands the placed order to land.
 */
export const CheckoutScreen = observer(function CheckoutScreen() {
  const shop = useShop();
  const appearance = useAppearance();
  const subtle = cssColor(appearance.subtle);
  const text = cssColor(appearance.text);
  const primary = cssColor(appearance.primary);

  // Runs only on the first render, so a later change of the customer does not overwrite what is
  // being typed. A profile name of blanks counts as missing: the remembered name is used then, or
  // an empty field if there is none.
  const [name, setName] = useState(() => {
    const own = profileText(shop.customer?.name);
    return own.trim() !== '' ? own : (shop.rememberedText(nameKey) ?? '');
  });
  const [phone, setPhone] = useState(() => {
    const own = profileText(shop.customer?.phone);
    return own.trim() !== '' ? own : (shop.rememberedText(phoneKey) ?? '');
  });
  const [notes, setNotes] = useState('');
  // Starts from the code the shop already holds. Typing changes only this field; the shop learns
  // of it when the code is applied.
  const [coupon, setCoupon] = useState(shop.couponCode);
  const [payment, setPayment] = useState<PaymentMethod>('cash');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Null means the field has no error. Both entries are replaced together on each submit that gets
  // as far as checking, so a corrected field loses its message then, not while typing.
  const [fieldErrors, setFieldErrors] = useState<{ name: string | null; phone: string | null }>({ name: null, phone: null });
  // Holds the open question together with the function that answers it; null keeps the dialog
  // hidden.
  const [pickupQuestion, setPickupQuestion] = useState<PickupQuestion | null>(null);
  // Zero until the first layout is measured, so the first render stacks the form and the summary.
  const [width, setWidth] = useState(0);
  // Read after awaits, when the page may have been left, to avoid changing its state or asking for
  // another quote.
  const shown = useRef(true);
  // A ref and not state, because a second press can arrive before a redraw and must see the new
  // value at once. The busy state is only for drawing, and it is switched off while the pickup
  // question is open.
  const placing = useRef(false);

  // Without a confirmed service there is nothing to price, so it returns quietly. A failed quote
  // becomes the message under the summary instead of a rejection, which is why callers may drop
  // the promise; a successful one clears an older message.
  async function calculate(): Promise<void> {
    if (!shop.hasConfirmedOrderService) return;
    try {
      await shop.getQuote();
      if (shown.current) setError('');
    } catch (failure) {
      if (shown.current) setError(deliveryErrorText(failure, shop.selectedBranch));
    }
  }

  useEffect(() => {
    // Set again here, not just in useRef, because React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development. The ref would otherwise
    // stay false and block later updates.
    shown.current = true;
    // The quote starts on the next animation frame, and leaving the page before that cancels it.
    const frame = requestAnimationFrame(() => void calculate());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
    // The first quote is asked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A placed order lands on its tracking page: fetch that page while this one is filled in.
  useEffect(() => {
    void preloadTrackingPage();
  }, []);

  // The caller closes the dialog once it has the answer, in the same step as what follows it, so a
  // confirmed order draws the page once, on landing.
  function askPickup(branchName: string): Promise<boolean | null> {
    // The promise is settled by the dialog's buttons or by its dismissal. A promise settles only
    // once, so a second press on a button changes nothing.
    return new Promise((resolve) => {
      setPickupQuestion({ branchName, answer: resolve });
    });
  }

  // With items in the cart an address choice goes through the service-change review, which already
  // prices the cart at the new address; a second request would only repeat it.
  function addressChosen() {
    // A quote that is present and not being refreshed is already the one for the new address, so
    // only an old error has to go. Otherwise the page asks for the price itself.
    if (shop.quote !== null && !shop.quoting) setError('');
    else void calculate();
  }

  // Without options the customer is asked only for what is needed to go on; with change set, the
  // question is put again with the given type preselected. The order is priced again only after a
  // confirmed choice, and this never places an order: the customer has to press confirm again.
  async function chooseServiceThenQuote(options?: { change: boolean; initialType: number }) {
    const confirmed = await ensureOrderService({ ...options, shop });
    if (confirmed && shown.current) await calculate();
  }

  // Runs in a fixed order: check the fields, make sure a service is confirmed, take a fresh quote,
  // ask a pickup customer, then place the order. Any step may end it early without an order, and
  // the outer finally then releases the button.
  async function submit() {
    if (placing.current) return;
    // Both fields are checked before returning, so two mistakes are shown at once.
    const errors = { name: nameError(name), phone: phoneError(phone) };
    setFieldErrors(errors);
    if (errors.name !== null || errors.phone !== null) return;
    // Set only after the field checks, since a return from those would skip the finally below and
    // leave the page locked.
    placing.current = true;
    try {
      if (!shop.hasConfirmedOrderService) {
        await chooseServiceThenQuote();
        return;
      }
      setBusy(true);
      setError('');
      // This is the total the customer has seen on the button. It has to be read before getQuote,
      // which puts the new quote in the store.
      const heldTotal = shop.quote === null ? null : quoteAmount(shop.quote, 'grandTotal');
      try {
        const fresh = await shop.getQuote();
        // With 20 on the button and 22 in the fresh quote, placement stops here. The store now
        // holds 22, so an unchanged price passes on the next press. With no earlier total there is
        // nothing to compare.
        if (heldTotal !== null && heldTotal !== quoteAmount(fresh, 'grandTotal')) {
          if (shown.current) setError(tr('تحدّث الإجمالي. راجعه ثم اضغط تأكيد الطلب مرة أخرى.'));
          return;
        }
        // Type 2 is pickup and gets an extra question; a delivery order goes straight on.
        if (shop.serviceType === 2) {
          const branch = shop.selectedBranch;
          // The button stops showing progress while the customer decides, but placing stays set,
          // so another press still cannot start a second order.
          if (shown.current) setBusy(false);
          const answer = await askPickup(branch === null ? '' : BranchCustomerText.localizedName(branch));
          setPickupQuestion(null);
          // Dismissing the question is not a failure: no order and no message.
          if (answer === null) return;
          if (answer === false) {
            // Type 1 preselects delivery. Even when the change is confirmed, this attempt ends
            // here, because the order now has a different service and price to look over.
            if (shown.current) await chooseServiceThenQuote({ change: true, initialType: 1 });
            return;
          }
          // The question can stay open for a while. If the page was left, or the service or branch
          // changed meanwhile, the answer no longer matches the order and must not place it.
          if (!shown.current || shop.serviceType !== 2 || shop.selectedBranch?.id !== branch?.id) return;
          setBusy(true);
        }
        // These are the values from the render in which confirm was pressed, the same ones that
        // passed the checks above.
        const trimmedName = name.trim();
        const trimmedPhone = phone.trim();
        // Remembered for the next checkout; a failed write must not hold up or fail the order.
        shop
          .rememberText(nameKey, trimmedName)
          .then(() => shop.rememberText(phoneKey, trimmedPhone))
          .catch(() => {});
        // The tracking page opens as soon as the store holds the order.
        await shop.checkout(
          trimmedName,
          notes.trim(),
          paymentToSend(payment, shop.onlinePaymentEnabled),
          trimmedPhone,
          (order) => land(order.raw),
        );
      } catch (failure) {
        // Reached when the fresh quote, the service choice or the placement fails. The form is
        // left as it was, so the customer can try again.
        if (shown.current) setError(deliveryErrorText(failure, shop.selectedBranch));
        return;
      }
    } finally {
      // Runs for every return and failure inside the try. The ref is released even after the page
      // was left, while the state is touched only if it is still shown.
      placing.current = false;
      if (shown.current) setBusy(false);
    }
  }

  // The order exists by now: whatever happens here, it is never reported as failed.
  function land(placed: Readonly<Record<string, unknown>>) {
    // Called by the shop during checkout, so an exception escaping from here could end up in
    // submit's catch and show an existing order as failed, inviting a second one. The first
    // failure therefore falls back to the order list, and a second is swallowed.
    try {
      // The placed order travels along with the route, so the next page receives its data
      // directly.
      navigation.replaceAll(placedOrderRoute(placed), placed);
    } catch {
      try {
        navigation.replaceAll(routes.orders());
      } catch {
        // Nothing else to offer: the order is in the history and the cart is empty.
      }
    }
  }

  function applyCoupon() {
    // The code must be in the shop before the quote is asked, because calculate passes none
    // itself. The stored form is the cleaned one: "  sunrise10 " becomes "SUNRISE10".
    shop.setCouponCode(couponOf(coupon));
    void calculate();
  }

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on each render, whether the cart is empty or not.
  if (shop.cart.length === 0) {
    return (
      <CheckoutShell>
        <EmptyState
          testID="checkout-empty"
          title={tr('سلتك فارغة')}
          message={tr('اختر وجبتك أولاً، ثم أكمل الطلب.')}
          icon="shopping-bag"
          action={
            <Button mode="contained" onPress={goHome}>
              {tr('تصفح المنيو')}
            </Button>
          }
        />
      </CheckoutShell>
    );
  }

  const confirmed = shop.hasConfirmedOrderService;
  const quote = shop.quote;
  const branch = shop.selectedBranch;
  // The tiles and the order both go through paymentToSend, so the marked tile is the method that
  // would be sent, even where it differs from the last one tapped.
  const effectivePayment = paymentToSend(payment, shop.onlinePaymentEnabled);
  const sar = tr('ر.س');
  // The one button leads through what is still missing: first a service, then a quote, and only
  // then the order. Since submit is offered only when a quote was drawn, the customer has always
  // seen a total before placing.
  let confirmLabel: string;
  let confirmAction: () => void;
  if (!confirmed) {
    confirmLabel = tr('اختر طريقة استلام الطلب أولاً');
    confirmAction = () => void chooseServiceThenQuote();
  } else if (quote === null) {
    confirmLabel = tr('مراجعة الإجمالي');
    confirmAction = () => void calculate();
  } else {
    // Two decimals are always shown, so a total of 20 reads 20.00.
    const total = `${quoteAmount(quote, 'grandTotal').toFixed(2)} ${sar}`;
    confirmLabel = `${tr(shop.serviceType === 1 ? 'تأكيد طلب التوصيل' : 'تأكيد طلب الاستلام')}: ${total}`;
    confirmAction = () => void submit();
  }

  // The enabled flag both blocks the press and greys the tile, and it is reported to screen
  // readers with the checked state. Cash leaves it at its default and so can always be chosen.
  function paymentTile(value: PaymentMethod, title: string, subtitle: string, icon: MaterialIconName, enabled = true) {
    const chosen = effectivePayment === value;
    return (
      <Pressable
        testID={`payment-${value}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen, disabled: !enabled }}
        aria-checked={chosen}
        aria-disabled={!enabled}
        accessibilityLabel={title}
        disabled={!enabled}
        onPress={() => setPayment(value)}
        style={{
          padding: 14,
          borderRadius: 14,
          borderWidth: 1,
          borderColor: cssColor(chosen ? appearance.primary : appearance.border),
          backgroundColor: cssColor(chosen ? withOpacity(appearance.primary, 0.04) : appearance.background),
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <MaterialIcons name={icon} size={24} color={enabled ? primary : subtle} />
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: 13, fontWeight: '700', color: enabled ? text : subtle }}>{title}</Text>
          <Text style={{ fontSize: 10, color: subtle }}>{subtitle}</Text>
        </View>
        <MaterialIcons
          name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={enabled ? primary : cssColor(appearance.border)}
        />
      </Pressable>
    );
  }

  // The block follows the confirmed service: a hint when there is none, the address form for
  // delivery, the branch card for pickup. An address picked in the form comes back through
  // addressChosen.
  let serviceBlock;
  if (!confirmed) {
    serviceBlock = <Text style={{ color: subtle }}>{tr('اختر طريقة استلام الطلب أولاً')}</Text>;
  } else if (shop.serviceType === 1) {
    serviceBlock = <AddressForm embedded onChanged={addressChosen} />;
  } else {
    // The branch can be null, in which case its name and address are left blank. The change button
    // asks again with pickup, type 2, preselected.
    serviceBlock = (
      <Surface padding={24}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <BranchPhoto
            client={shop}
            imageUrl={branch?.image}
            label={branch === null ? '' : BranchCustomerText.localizedName(branch)}
            size={56}
          />
          <View style={{ width: 14 }} />
          <View style={{ flex: 1 }}>
            <Text style={{ fontWeight: '700', color: text }}>
              {`${tr('استلام من')} ${branch === null ? '' : BranchCustomerText.localizedName(branch)}`}
            </Text>
            <Text style={{ fontSize: 12, color: subtle }}>{branch === null ? '' : BranchCustomerText.localizedAddress(branch)}</Text>
          </View>
          <Button testID="checkout-change-branch" onPress={() => void chooseServiceThenQuote({ change: true, initialType: 2 })}>
            {tr('تغيير')}
          </Button>
        </View>
      </Surface>
    );
  }

  // Flex is set only side by side, where the form takes the width left by the summary; in the
  // stacked column it would act on the height instead. The phone field is kept left to right
  // whatever the page direction, and the notes limit comes from the shop.
  const form = (
    <View style={{ flex: width >= sideBySideWidth ? 1 : undefined, gap: 18 }}>
      <Surface padding={24}>
        <Text style={{ fontSize: 18, fontWeight: '700', color: text }}>{tr('بيانات التواصل')}</Text>
        <View style={{ height: 20 }} />
        <TextInput
          testID="checkout-name"
          mode="outlined"
          label={tr('الاسم الكامل')}
          left={<TextInput.Icon icon="person" />}
          maxLength={100}
          autoComplete="name"
          value={name}
          onChangeText={setName}
          error={fieldErrors.name !== null}
        />
        {fieldErrors.name !== null ? <HelperText type="error">{fieldErrors.name}</HelperText> : null}
        <View style={{ height: 12 }} />
        <TextInput
          testID="checkout-phone"
          mode="outlined"
          label={tr('رقم الجوال')}
          placeholder="05xxxxxxxx"
          left={<TextInput.Icon icon="phone" />}
          keyboardType="phone-pad"
          autoComplete="tel"
          value={phone}
          onChangeText={setPhone}
          style={{ writingDirection: 'ltr', textAlign: 'left' }}
          error={fieldErrors.phone !== null}
        />
        {fieldErrors.phone !== null ? <HelperText type="error">{fieldErrors.phone}</HelperText> : null}
      </Surface>
      {serviceBlock}
      <Surface padding={24}>
        <Text style={{ fontSize: 18, fontWeight: '700', color: text }}>{tr('طريقة الدفع')}</Text>
        <View style={{ height: 16 }} />
        {paymentTile('cash', tr('الدفع عند الاستلام'), tr('نقداً عند وصول الطلب أو استلامه'), 'payments')}
        <View style={{ height: 10 }} />
        {paymentTile(
          'online',
          tr('الدفع الإلكتروني'),
          tr(shop.onlinePaymentEnabled ? 'عبر صفحة دفع آمنة' : 'غير متاح حالياً'),
          'credit-card',
          shop.onlinePaymentEnabled,
        )}
      </Surface>
      <Surface padding={24}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <TextInput
            testID="checkout-coupon"
            mode="outlined"
            label={tr('عندك كود خصم؟')}
            autoCapitalize="characters"
            value={coupon}
            onChangeText={setCoupon}
            style={{ flex: 1 }}
          />
          <Button testID="checkout-apply-coupon" mode="outlined" disabled={shop.quoting} onPress={applyCoupon}>
            {tr('تطبيق')}
          </Button>
        </View>
        <View style={{ height: 18 }} />
        <TextInput
          testID="checkout-notes"
          mode="outlined"
          label={tr('ملاحظات إضافية')}
          placeholder={tr('أي تفاصيل تساعدنا نخدمك أفضل…')}
          multiline
          numberOfLines={2}
          maxLength={shop.additionalNotesLimit}
          value={notes}
          onChangeText={setNotes}
        />
      </Surface>
    </View>
  );

  // The message sits between the totals and the button, so a changed price is seen before the next
  // press. The button is busy during placement and also during any quote, including one started by
  // a coupon or an address.
  const summary = (
    <View style={{ width: width >= sideBySideWidth ? summaryWidth : undefined }}>
      <CartSummary checkoutMode />
      {error !== '' ? (
        <Text testID="checkout-error" style={{ fontSize: 12, color: primary, marginVertical: 14 }}>
          {error}
        </Text>
      ) : null}
      <View style={{ height: 18 }} />
      <BusyButton
        testID="confirm-order"
        label={confirmLabel}
        icon="check-circle"
        busy={busy || shop.quoting}
        onPressed={confirmAction}
      />
      <View style={{ height: 12 }} />
      <Text style={{ fontSize: 11, color: subtle, textAlign: 'center' }}>{tr('تأكد من صحة الجوال والعنوان قبل تأكيد الطلب.')}</Text>
    </View>
  );

  // The layout is chosen from the width of the inner view, reported by onLayout, so it follows
  // resizing. The dialog is drawn through a Portal to lie above the page; dismissing it answers
  // null, and submit, not the dialog, closes it.
  return (
    <CheckoutShell>
      <PageColumn maxWidth={1150} padding={24}>
        <PageHeading title={tr('خطوة وتوصلك الفيمور')} subtitle={tr('أكمل بياناتك وراجع ملخص طلبك.')} />
        <View style={{ height: 20 }} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 }}>
          <Pill label={tr('1  السلة')} color={stepGreen} icon="check-circle" />
          <Pill label={tr('2  بيانات الطلب')} color={appearance.primary} />
          <Pill label={tr('3  تأكيد الطلب')} color={appearance.subtle} />
        </View>
        <View style={{ height: 24 }} />
        <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          {width >= sideBySideWidth ? (
            <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 28 }}>
              {form}
              {summary}
            </View>
          ) : (
            <View style={{ gap: 24 }}>
              {form}
              {summary}
            </View>
          )}
        </View>
      </PageColumn>
      <Portal>
        <Dialog
          testID="pickup-confirmation"
          visible={pickupQuestion !== null}
          onDismiss={() => pickupQuestion?.answer(null)}
        >
          <Dialog.Title>{tr('ستستلم طلبك بنفسك من الفرع')}</Dialog.Title>
          <Dialog.Content>
            <Text style={{ color: text }}>
              {tr('طلبك للاستلام من @branch. هل ستحضر لاستلامه بنفسك؟', { branch: pickupQuestion?.branchName ?? '' })}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="switch-pickup-to-delivery" onPress={() => pickupQuestion?.answer(false)}>
              {tr('أريد التوصيل')}
            </Button>
            <Button testID="confirm-pickup" mode="contained" onPress={() => pickupQuestion?.answer(true)}>
              {tr('نعم، سأستلمه بنفسي')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </CheckoutShell>
  );
});

/**
 * Shared by the empty cart and the full form, so both keep the same frame with the home tab, index
 * 0, selected and the service summary showing.
 */
function CheckoutShell({ children }: { children: ReactNode }) {
  return (
    <ShopShell
      testID="checkout-page"
      selectedIndex={0}
      transparentHeader={false}
      showServiceSummary
      serviceSummary={<OrderServiceSummary />}
      body={children}
    />
  );
}
