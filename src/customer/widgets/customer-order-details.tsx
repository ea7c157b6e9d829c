// One tracked order: header, status with its timeline, the cards its page adds, branch and courier
// with call and directions, the lines with their options, the money rows, the rating prompt and the
// thank-you. Holds no state and calls no server; the live map and the chat come in through slots.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { orderModifierLabels } from '@customer/models/order-modifier-labels';
import {
  branchNameOf,
  branchOf,
  branchPhoneOf,
  canReview,
  courierOf,
  isDelivery,
  isReviewed,
  lineQuantity,
  linesOf,
  orderNumberOf,
  pointOf,
  statusOf,
  stringOf,
  amountOf,
  type JsonMap,
} from '@customer/models/order-readers';
import { mapsWebHost } from '@customer/orders/maps-config';
import {
  courierPhotoUrl,
  currentStep,
  directionsUrl,
  isFailedStatus,
  moneyRows,
  preparationNote,
  ratingText,
  showsTimeline,
  statusTitle,
  stepTexts,
  telUri,
} from '@customer/orders/order-details-rules';
import { localizedValue } from '@customer/localization/localized-value';
import type { ApiClient } from '@shared/api/api-client';
import { cssColor, withOpacity } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { useAppearance } from '@shared/appearance/theme';
import { openExternalLink } from '@shared/chrome/open-external-link';
import { useTransientMessages } from '@shared/chrome/transient-messages';
import { stylesPerAppearance } from '@shared/design/appearance-styles';
import { BranchPhoto } from '@shared/design/branch-photo';
import { inkColor, Money } from '@shared/design/money';
import { buttonTouchSlop } from '@shared/design/touch-target';
import { currentLanguageCode } from '@shared/localization/app-language';
import { mapText } from '@shared/localization/map-text';
import { useStartAlign } from '@shared/localization/text-direction';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';
import { roundMoney } from '@shared/util/round';

import { OrderTimeline } from './order-timeline';

/**
 * Fixed for the stars in the rating rows and the rating prompt, so they look the same under every
 * appearance.
 */
const starColor = '#E5A132';
/**
 * Replaces the primary colour on the status title when `isFailedStatus` holds; the icon beside the
 * title stays primary.
 */
const red = '#D32F2F';

/**
 * `order` supplies the status, lines, notes and money, while `experience` supplies the courier,
 * ratings and review state. Both are loose JSON maps, so fields go through the reader functions,
 * which deal with missing or oddly typed values.
 */
export type CustomerOrderDetailsProps = {
  /**
   * Narrowed to the one method that the branch and courier photos need, so a caller can pass a
   * small object in place of a whole client.
   */
  client: Pick<ApiClient, 'imageUrl'>;
  order: JsonMap;
  /**
   * An empty map is a valid value: the live map is then left out, while the order's own sections
   * still render.
   */
  experience: JsonMap;
  /** Handed to the live map when one is shown. */
  trackingHeaders: Readonly<Record<string, string>>;
  /**
   * Passed on to `renderMap` and not called here, so without a map nothing on this page reports a
   * status change.
   */
  onStatusChanged(): void;
  /** The "Rate your order" button; disabled when absent. */
  onReview?: () => void;
  /** Cards placed right after the status card. */
  extra?: readonly ReactNode[];
  /** The live map, drawn under the header when the experience is not empty. */
  renderMap?: (props: { orderId: string; experience: JsonMap; trackingHeaders: Readonly<Record<string, string>>; onStatusChanged(): void }) => ReactNode;
  /** The courier chat button; without it the courier card shows only the call button. */
  renderChatButton?: (props: { orderId: string; title: string; experience: JsonMap }) => ReactNode;
};

/**
 * Gives the opener shared by the call and directions buttons. It accepts null so that callers can
 * hand over a link builder's result directly, and it reports a link that did not open with a short
 * message.
 */
function useOpen(): (url: string | null) => void {
  const messages = useTransientMessages();
  // Opening a link is asynchronous and may finish after the page has gone. A ref lets the memoised
  // callback read the latest value without a new render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although it starts as true: React's Strict Mode runs the effect, its cleanup
    // and the effect once more in development, and without this line the ref would stay false
    // after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // One function for the page's life, so the sections that take it stay memoised.
  return useCallback(
    (url) => {
      // A null link is dropped silently, with no message, because nothing was attempted.
      if (url === null) return;
      const failed = () => {
        // The wording is picked when the failure happens, so it follows the language in use at
        // that moment. With no message host available, the optional call does nothing.
        if (shown.current) messages?.show(mapText('تعذر فتح التطبيق المطلوب.', 'Unable to open the requested app.', 'مطلوبہ ایپ نہیں کھل سکی۔'));
      };
      // `void` marks the promise as deliberately not awaited, which lets press handlers stay
      // synchronous. A result of false counts as the failure.
      void openExternalLink(url).then((opened) => {
        if (!opened) failed();
      });
    },
    [messages],
  );
}

// Built once per appearance: every card of the page has the same box.
const cardStyle = stylesPerAppearance(
  (appearance): ViewStyle => ({
    backgroundColor: cssColor(appearance.surface),
    borderRadius: 24,
    borderWidth: 1,
    borderColor: cssColor(withOpacity(appearance.primary, 0.09)),
    shadowColor: cssColor(appearance.text),
    shadowOpacity: 0.025,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 20,
    padding: 20,
    marginBottom: 16,
  }),
);

/**
 * The bottom margin is part of the box, so a section that is left out takes its spacing with it
 * and the page shows no gap.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={cardStyle(useAppearance())} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The text takes the remaining width, so a long translation wraps beside the icon and does not
 * push past the card's edge.
 */
function Heading({ icon, text }: { icon: MaterialIconName; text: string }) {
  const appearance = useAppearance();
  return (
    <View style={styles.headingRow}>
      <MaterialIcons name={icon} size={21} color={cssColor(appearance.primary)} />
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

/**
 * `value` comes straight from the experience record, hence `unknown`; `ratingText` turns it into
 * text. The row is drawn even when there is no value, which keeps the star in place.
 */
function RatingRow({ value }: { value: unknown }) {
  const appearance = useAppearance();
  return (
    <View style={styles.ratingRow}>
      <MaterialIcons name="star" size={18} color={starColor} />
      <Text style={[styles.small, { color: cssColor(appearance.subtle) }]}>{ratingText(value)}</Text>
    </View>
  );
}

/**
 * `telUri` decides whether the number can be dialled. A null result disables the button but keeps
 * it in place, so the button next to it does not change width.
 */
function CallButton({ phone, open }: { phone: string; open(url: string | null): void }) {
  const uri = telUri(phone);
  const label = mapText('اتصال', 'Call', 'کال');
  return (
    <Button
      mode="outlined"
      icon="phone"
      disabled={uri === null}
      onPress={() => open(uri)}
      style={styles.fill}
      hitSlop={buttonTouchSlop}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

/**
 * Has three outcomes: the photo, a bare person icon when a photo exists but fails to load, and a
 * tinted circle with a smaller icon when there is no photo address. Each is 62 wide, so the name
 * beside it does not shift when the image fails.
 */
function CourierPhoto({ courier, client }: { courier: JsonMap; client: Pick<ApiClient, 'imageUrl'> }) {
  const appearance = useAppearance();
  // Set from the image's `onError`; the render that follows swaps the broken image for the icon.
  const [failed, setFailed] = useState(false);
  const url = courierPhotoUrl(courier, client);
  if (url !== null && !failed) {
    return (
      <Image
        source={{ uri: url }}
        onError={() => setFailed(true)}
        resizeMode="cover"
        style={styles.courierPhoto}
        testID="courier-photo"
      />
    );
  }
  // `failed` must be true here, because the branch above has already returned for an address that
  // has not failed.
  if (url !== null) return <MaterialIcons name="person" size={62} color={cssColor(appearance.primary)} />;
  return (
    <View style={[styles.courierCircle, { backgroundColor: cssColor(appearance.background) }]} testID="courier-person">
      <MaterialIcons name="person" size={36} color={cssColor(appearance.primary)} />
    </View>
  );
}

/**
 * One ordered item: quantity at the start, name with options, notes and unit price in the middle,
 * line total at the end. The total is read from the record and not worked out as quantity times
 * unit price, so it can hold amounts that the unit price does not show.
 */
function LineRow({ line }: { line: JsonMap }) {
  const appearance = useAppearance();
  // Arabic is the fallback when no language code is set.
  const labels = orderModifierLabels(line, currentLanguageCode() ?? 'ar');
  // Labels from a `modifierDetails` array go on a line each; otherwise they share one line, so two
  // labels A and B become "A • B". With no labels this is an empty string, and the length check
  // below leaves the text out.
  const joined = labels.join(Array.isArray(line.modifierDetails) ? '\n' : ' • ');
  // Null becomes an empty string, so one comparison below covers both missing and empty notes.
  const notes = stringOf(line.notes) ?? '';
  return (
    <View style={styles.lineRow}>
      <View style={[styles.quantityBox, { backgroundColor: cssColor(appearance.background) }]}>
        <Text style={[styles.quantityText, { color: cssColor(appearance.primaryText) }]}>{`×${lineQuantity(line)}`}</Text>
      </View>
      <View style={styles.lineBody}>
        <Text style={styles.lineName}>{localizedValue(line, 'name')}</Text>
        {labels.length > 0 ? <Text style={[styles.lineOptions, { color: cssColor(appearance.subtle) }]}>{joined}</Text> : null}
        {notes !== '' ? (
          <Text style={[styles.lineNotes, { color: cssColor(appearance.subtle) }]}>
            {`${mapText('ملاحظات للمطبخ', 'Kitchen notes', 'باورچی خانے کے نوٹس')}: ${notes}`}
          </Text>
        ) : null}
        <View style={styles.gap4} />
        <Money amount={roundMoney(amountOf(line, 'unitPrice'))} size={11} color={appearance.subtle} />
      </View>
      <Money amount={roundMoney(amountOf(line, 'lineTotal'))} size={15} color={inkColor} />
    </View>
  );
}

// The sections below take plain values (or records the live side leaves alone), so a live update
// of the courier or the map re-renders only what it changed.

const DetailsHeader = observer(function DetailsHeader({ number, delivery }: { number: string; delivery: boolean }) {
  const appearance = useAppearance();
  // The 24-point icon with 12 of padding on each side makes a 48-point tile, and the text column
  // fills the rest so that long titles wrap.
  return (
    <View style={styles.headerRow}>
      <View style={[styles.headerIcon, { backgroundColor: cssColor(withOpacity(appearance.primary, 0.09)) }]}>
        <MaterialIcons name="receipt-long" size={24} color={cssColor(appearance.primary)} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.headerTitle}>
          {`${mapText('تفاصيل الطلب', 'Order details', 'آرڈر کی تفصیلات')} #${number}`}
        </Text>
        <Text style={[styles.small, { color: cssColor(appearance.subtle) }]}>
          {delivery
            ? mapText('توصيل إلى بابك', 'Delivered to your door', 'آپ کے دروازے تک ڈیلیوری')
            : mapText('استلام من الفرع', 'Pickup from branch', 'برانچ سے وصولی')}
        </Text>
      </View>
    </View>
  );
});

/**
 * Takes a number, a boolean and a string or null, worked out by the parent. `observer` also
 * memoises the component, and such props compare by value, so an update that leaves all three
 * alone does not redraw the card.
 */
const StatusCard = observer(function StatusCard({ status, delivery, note }: { status: number; delivery: boolean; note: string | null }) {
  const appearance = useAppearance();
  const primary = cssColor(appearance.primary);
  // Status 8 is tested first and wins for both order kinds. Status 7 gives the courier icon for a
  // delivery but the restaurant icon for a pickup, and every other status, failed ones included,
  // falls through to the restaurant icon.
  const statusIcon: MaterialIconName = status === 8 ? 'task-alt' : delivery && status === 7 ? 'delivery-dining' : 'restaurant';
  // The title is always shown, while the note and the timeline each depend on their own condition.
  // `completed` is passed apart from `step`, so the timeline does not have to infer completion
  // from the step number.
  return (
    <Card>
      <View style={styles.statusRow}>
        <Text testID="order-status-title" style={[styles.statusTitle, { color: isFailedStatus(status) ? red : primary }]}>
          {statusTitle(status, delivery)}
        </Text>
        <MaterialIcons name={statusIcon} size={30} color={primary} />
      </View>
      {note !== null ? <Text style={[styles.statusNote, { color: cssColor(appearance.subtle) }]}>{note}</Text> : null}
      {showsTimeline(status) ? (
        <View style={styles.timeline}>
          <OrderTimeline step={currentStep(status, delivery)} completed={status === 8} delivery={delivery} texts={stepTexts(delivery)} />
        </View>
      ) : null}
    </Card>
  );
});

/** A phone number reads left to right but stays on the page's start side, under the name. */
function PhoneText({ phone, color }: { phone: string; color: string }) {
  return <Text style={[styles.phone, useStartAlign(), { color }]}>{phone}</Text>;
}

/**
 * The position arrives as two numbers and not as a point object: memoisation compares props
 * shallowly, and an equal point in a new object would count as a change.
 */
type BranchCardProps = {
  client: Pick<ApiClient, 'imageUrl'>;
  name: string;
  /**
   * An empty string hides the number's text, but the call button is still drawn from it.
   */
  phone: string;
  imageUrl: string | null;
  rating: unknown;
  /**
   * Directions need this and `longitude` together; if either is null the button is disabled.
   */
  latitude: number | null;
  longitude: number | null;
  /**
   * Must keep the same identity between renders, as the function from `useOpen` does, or the card
   * redraws with its parent.
   */
  open(url: string | null): void;
};

const BranchCard = observer(function BranchCard({ client, name, phone, imageUrl, rating, latitude, longitude, open }: BranchCardProps) {
  const appearance = useAppearance();
  // Compared with null and not by truthiness, because 0 is a real coordinate: latitude 0 with
  // longitude 10 still enables directions. The press handler checks the point again, which also
  // narrows its type for `directionsUrl`.
  const point = latitude !== null && longitude !== null ? { latitude, longitude } : null;
  return (
    <Card>
      <Heading icon="storefront" text={mapText('بيانات الفرع', 'Branch details', 'برانچ کی معلومات')} />
      <View style={styles.personRow}>
        <BranchPhoto client={client} imageUrl={imageUrl} label={name} size={64} />
        <View style={styles.fill}>
          <Text style={styles.personName}>{name}</Text>
          <View style={styles.gap5} />
          {phone !== '' ? <PhoneText phone={phone} color={cssColor(appearance.subtle)} /> : null}
          <View style={styles.gap3} />
          <RatingRow value={rating} />
        </View>
      </View>
      <View style={styles.actions}>
        <CallButton phone={phone} open={open} />
        <Button
          mode="contained-tonal"
          icon="directions"
          disabled={point === null}
          onPress={() => point && open(directionsUrl(point, mapsWebHost))}
          style={styles.fill}
          hitSlop={buttonTouchSlop}
          accessibilityLabel={mapText('الخرائط', 'Maps', 'نقشہ')}
        >
          {mapText('الخرائط', 'Maps', 'نقشہ')}
        </Button>
      </View>
    </Card>
  );
});

/** The lines, the order's notes and the money rows: all from the order record, which a live update keeps. */
const OrderLinesCard = observer(function OrderLinesCard({ order }: { order: JsonMap }) {
  const appearance = useAppearance();
  const subtle = cssColor(appearance.subtle);
  // Trimmed before the check, so notes made only of spaces count as empty and leave no bare
  // caption behind.
  const orderNotes = (stringOf(order.notes) ?? '').trim();
  // `moneyRows` settles which rows appear, their order and which are strong. A strong row gets a
  // divider above it, the larger amount in the primary colour and the test ID of the final total.
  const rows = moneyRows(order);
  // Index keys are enough for both lists, since `LineRow` and the money rows keep no state that
  // could end up on the wrong entry.
  return (
    <Card>
      <Heading icon="shopping-bag" text={mapText('تفاصيل الطلب', 'Order details', 'آرڈر کی تفصیلات')} />
      <View style={styles.gap18} />
      {linesOf(order).map((line, index) => (
        <LineRow key={index} line={line} />
      ))}
      {orderNotes !== '' ? (
        <Text style={styles.orderNotes}>{`${mapText('ملاحظات الطلب', 'Order notes', 'آرڈر کے نوٹس')}: ${orderNotes}`}</Text>
      ) : null}
      <Divider />
      {rows.map((row, index) => (
        <View key={index}>
          {row.strong ? <Divider /> : null}
          <View style={styles.moneyRow} testID={row.strong ? 'order-final-total' : undefined}>
            <Text style={row.strong ? styles.totalLabel : [styles.rowLabel, { color: subtle }]}>{row.label}</Text>
            <Money amount={row.amount} size={row.strong ? 22 : 14} color={row.strong ? appearance.primary : inkColor} />
          </View>
        </View>
      ))}
    </Card>
  );
});

/**
 * Reads the two records once per render, reduces them to plain values and hands these to the
 * sections in page order. When a new experience arrives this component runs again, but sections
 * whose props are unchanged are skipped, so prefer passing them simple values over fresh objects.
 */
export const CustomerOrderDetails = observer(function CustomerOrderDetails(props: CustomerOrderDetailsProps) {
  const { client, order, experience, trackingHeaders, onStatusChanged, onReview, extra = [], renderMap, renderChatButton } = props;
  const appearance = useAppearance();
  // A single opener serves both the branch and the courier card, so they share one failure message
  // and one mounted check.
  const open = useOpen();
  // Used below without a null check, unlike the courier, whose absence is a normal case.
  const branch = branchOf(experience);
  // Null hides the courier card. A pickup order hides it too, even if the record names a courier.
  const courier = courierOf(experience);
  const status = statusOf(order);
  // Steers the header's wording, the status icon and title, the timeline's steps and whether a
  // courier card can appear.
  const delivery = isDelivery(order);
  // Name and phone are looked up in both records, whereas the photo and the map point come from
  // the experience's branch alone.
  const branchName = branchNameOf(order, experience);
  const branchPhone = branchPhoneOf(order, experience);
  // May be null; both coordinates then reach the branch card as null and its directions button is
  // disabled.
  const branchPoint = pointOf(branch);
  // The id may be text or a number: "a1" stays as it is, 42 becomes "42", and anything else ends
  // as an empty string. The map and chat slots receive this value, so they can rely on a string.
  const orderId = stringOf(order.id) ?? (typeof order.id === 'number' ? String(order.id) : '');
  // Null when there is nothing to say, in which case the status card leaves out the line under its
  // title.
  const note = preparationNote(status, branch);
  const primary = cssColor(appearance.primary);
  const subtle = cssColor(appearance.subtle);

  // The map needs both its slot and a non-empty experience. Extra cards are keyed by position, so
  // putting a new one ahead of the others can move local state to a neighbour; keep their order
  // stable. The rating prompt and the thank-you are tested separately, each with its own reader.
  return (
    <View style={styles.details} testID="order-details">
      <DetailsHeader number={orderNumberOf(order) ?? ''} delivery={delivery} />

      {renderMap !== undefined && Object.keys(experience).length > 0 ? (
        <View style={styles.map}>{renderMap({ orderId, experience, trackingHeaders, onStatusChanged })}</View>
      ) : null}

      <StatusCard status={status} delivery={delivery} note={note} />

      {extra.map((view, index) => (
        <View key={index}>{view}</View>
      ))}

      <BranchCard
        client={client}
        name={branchName}
        phone={branchPhone}
        imageUrl={stringOf(branch.imageUrl)}
        rating={experience.branchRating}
        latitude={branchPoint?.latitude ?? null}
        longitude={branchPoint?.longitude ?? null}
        open={open}
      />

      {delivery && courier !== null ? (
        <Card testID="order-courier-card">
          <Heading icon="delivery-dining" text={mapText('مندوب التوصيل', 'Your courier', 'ڈیلیوری رائیڈر')} />
          <View style={styles.personRow}>
            <CourierPhoto courier={courier} client={client} />
            <View style={styles.fill}>
              <Text style={styles.personName}>{stringOf(courier.name) ?? ''}</Text>
              <View style={styles.gap4} />
              <PhoneText phone={stringOf(courier.phone) ?? ''} color={subtle} />
              <View style={styles.gap3} />
              <RatingRow value={experience.courierRating} />
            </View>
          </View>
          <View style={styles.actions}>
            <CallButton phone={stringOf(courier.phone) ?? ''} open={open} />
            {renderChatButton !== undefined ? (
              <View style={styles.fill}>{renderChatButton({ orderId, title: stringOf(courier.name) ?? '', experience })}</View>
            ) : null}
          </View>
        </Card>
      ) : null}

      <OrderLinesCard order={order} />

      {canReview(experience) ? (
        <Card>
          <View style={styles.centered}>
            <MaterialIcons name="star" size={36} color={starColor} />
            <View style={styles.gap8} />
            <Text style={styles.reviewTitle}>
              {mapText('كيف كانت تجربتك؟', 'How was your experience?', 'آپ کا تجربہ کیسا رہا؟')}
            </Text>
            <View style={styles.gap12} />
            <Button
              mode="contained"
              icon="star-outline"
              disabled={onReview === undefined}
              onPress={onReview}
              hitSlop={buttonTouchSlop}
              testID="order-rate-button"
            >
              {mapText('تقييم الطلب', 'Rate your order', 'آرڈر کی درجہ بندی کریں')}
            </Button>
          </View>
        </Card>
      ) : null}

      {isReviewed(experience) ? (
        <Card testID="order-review-thanks">
          <View style={styles.thanksRow}>
            <MaterialIcons name="favorite" size={24} color={primary} />
            <Text style={styles.fill}>
              {mapText(
                'شكرًا لتقييمك. رأيك يساعدنا على تحسين تجربتك.',
                'Thank you for rating. Your feedback helps us improve.',
                'درجہ بندی کا شکریہ۔ آپ کی رائے ہمیں بہتر بناتی ہے۔',
              )}
            </Text>
          </View>
        </Card>
      ) : null}
    </View>
  );
});

// The fixed parts of the styles, compiled once; colours come from the appearance beside them.
const styles = StyleSheet.create({
  details: { alignSelf: 'stretch' },
  map: { marginBottom: 16 },
  fill: { flex: 1 },
  centered: { alignItems: 'center' },
  gap3: { height: 3 },
  gap4: { height: 4 },
  gap5: { height: 5 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap18: { height: 18 },
  small: { fontSize: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 16, fontWeight: '800', flex: 1 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  courierPhoto: { width: 62, height: 62, borderRadius: 31 },
  courierCircle: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 18 },
  quantityBox: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  quantityText: { fontWeight: '800' },
  lineBody: { flex: 1, marginHorizontal: 10 },
  lineName: { fontSize: 13, fontWeight: '700' },
  lineOptions: { fontSize: 11, marginTop: 5 },
  lineNotes: { fontSize: 11 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  headerIcon: { padding: 12, borderRadius: 16 },
  headerTitle: { fontSize: 18, fontWeight: '800' },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  statusTitle: { flex: 1, fontSize: 20, fontWeight: '800' },
  statusNote: { marginTop: 8, fontSize: 12 },
  timeline: { marginTop: 24 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  personName: { fontSize: 16, fontWeight: '800' },
  phone: { fontSize: 12, writingDirection: 'ltr' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 14 },
  orderNotes: { fontSize: 12, marginTop: 8, marginBottom: 12 },
  moneyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  totalLabel: { flex: 1, fontSize: 15, fontWeight: '800' },
  rowLabel: { flex: 1, fontSize: 12 },
  reviewTitle: { fontSize: 18, fontWeight: '800', textAlign: 'center' },
  thanksRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
