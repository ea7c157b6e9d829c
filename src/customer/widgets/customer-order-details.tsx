// One tracked order: header, status with its timeline, the cards its page adds, branch and courier
// with call and directions, the lines with their options, the money rows, the rating prompt and the
// thank-you. Holds no state and calls no server; the live map and the chat come in through slots.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, View, type ViewStyle } from 'react-native';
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
import { useAppearance } from '@shared/appearance/theme';
import { openExternalLink } from '@shared/chrome/open-external-link';
import { useTransientMessages } from '@shared/chrome/transient-messages';
import { BranchPhoto } from '@shared/design/branch-photo';
import { inkColor, Money } from '@shared/design/money';
import { currentLanguageCode } from '@shared/localization/app-language';
import { mapText } from '@shared/localization/map-text';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';
import { roundMoney } from '@shared/util/round';

import { OrderTimeline } from './order-timeline';

const starColor = '#E5A132';
const red = '#D32F2F';

export type CustomerOrderDetailsProps = {
  client: Pick<ApiClient, 'imageUrl'>;
  order: JsonMap;
  experience: JsonMap;
  /** Handed to the live map when one is shown. */
  trackingHeaders: Readonly<Record<string, string>>;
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

function useOpen(): (url: string | null) => void {
  const messages = useTransientMessages();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (url) => {
    if (url === null) return;
    const failed = () => {
      if (shown.current) messages?.show(mapText('تعذر فتح التطبيق المطلوب.', 'Unable to open the requested app.', 'مطلوبہ ایپ نہیں کھل سکی۔'));
    };
    void openExternalLink(url).then((opened) => {
      if (!opened) failed();
    });
  };
}

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const appearance = useAppearance();
  const style: ViewStyle = {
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
  };
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

function Heading({ icon, text }: { icon: MaterialIconName; text: string }) {
  const appearance = useAppearance();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <MaterialIcons name={icon} size={21} color={cssColor(appearance.primary)} />
      <Text style={{ fontSize: 16, fontWeight: '800', flex: 1 }}>{text}</Text>
    </View>
  );
}

function RatingRow({ value }: { value: unknown }) {
  const appearance = useAppearance();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
      <MaterialIcons name="star" size={18} color={starColor} />
      <Text style={{ fontSize: 12, color: cssColor(appearance.subtle) }}>{ratingText(value)}</Text>
    </View>
  );
}

function CallButton({ phone, open }: { phone: string; open(url: string | null): void }) {
  const uri = telUri(phone);
  const label = mapText('اتصال', 'Call', 'کال');
  return (
    <Button mode="outlined" icon="phone" disabled={uri === null} onPress={() => open(uri)} style={{ flex: 1 }} accessibilityLabel={label}>
      {label}
    </Button>
  );
}

function CourierPhoto({ courier, client }: { courier: JsonMap; client: Pick<ApiClient, 'imageUrl'> }) {
  const appearance = useAppearance();
  const [failed, setFailed] = useState(false);
  const url = courierPhotoUrl(courier, client);
  if (url !== null && !failed) {
    return (
      <Image
        source={{ uri: url }}
        onError={() => setFailed(true)}
        resizeMode="cover"
        style={{ width: 62, height: 62, borderRadius: 31 }}
        testID="courier-photo"
      />
    );
  }
  if (url !== null) return <MaterialIcons name="person" size={62} color={cssColor(appearance.primary)} />;
  return (
    <View style={{ width: 62, height: 62, borderRadius: 31, backgroundColor: cssColor(appearance.background), alignItems: 'center', justifyContent: 'center' }} testID="courier-person">
      <MaterialIcons name="person" size={36} color={cssColor(appearance.primary)} />
    </View>
  );
}

function LineRow({ line }: { line: JsonMap }) {
  const appearance = useAppearance();
  const labels = orderModifierLabels(line, currentLanguageCode() ?? 'ar');
  const joined = labels.join(Array.isArray(line.modifierDetails) ? '\n' : ' • ');
  const notes = stringOf(line.notes) ?? '';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: 18 }}>
      <View style={{ width: 34, height: 34, borderRadius: 10, backgroundColor: cssColor(appearance.background), alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: cssColor(appearance.primaryText), fontWeight: '800' }}>{`×${lineQuantity(line)}`}</Text>
      </View>
      <View style={{ flex: 1, marginHorizontal: 10 }}>
        <Text style={{ fontSize: 13, fontWeight: '700' }}>{localizedValue(line, 'name')}</Text>
        {labels.length > 0 ? <Text style={{ fontSize: 11, color: cssColor(appearance.subtle), marginTop: 5 }}>{joined}</Text> : null}
        {notes !== '' ? (
          <Text style={{ fontSize: 11, color: cssColor(appearance.subtle) }}>
            {`${mapText('ملاحظات للمطبخ', 'Kitchen notes', 'باورچی خانے کے نوٹس')}: ${notes}`}
          </Text>
        ) : null}
        <View style={{ height: 4 }} />
        <Money amount={roundMoney(amountOf(line, 'unitPrice'))} size={11} color={appearance.subtle} />
      </View>
      <Money amount={roundMoney(amountOf(line, 'lineTotal'))} size={15} color={inkColor} />
    </View>
  );
}

export const CustomerOrderDetails = observer(function CustomerOrderDetails(props: CustomerOrderDetailsProps) {
  const { client, order, experience, trackingHeaders, onStatusChanged, onReview, extra = [], renderMap, renderChatButton } = props;
  const appearance = useAppearance();
  const open = useOpen();
  const branch = branchOf(experience);
  const courier = courierOf(experience);
  const status = statusOf(order);
  const delivery = isDelivery(order);
  const branchName = branchNameOf(order, experience);
  const branchPhone = branchPhoneOf(order, experience);
  const branchPoint = pointOf(branch);
  const orderId = stringOf(order.id) ?? (typeof order.id === 'number' ? String(order.id) : '');
  const note = preparationNote(status, branch);
  const primary = cssColor(appearance.primary);
  const subtle = cssColor(appearance.subtle);
  const statusIcon: MaterialIconName = status === 8 ? 'task-alt' : delivery && status === 7 ? 'delivery-dining' : 'restaurant';
  const orderNotes = (stringOf(order.notes) ?? '').trim();
  const rows = moneyRows(order);

  return (
    <View style={{ alignSelf: 'stretch' }} testID="order-details">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 }}>
        <View style={{ padding: 12, borderRadius: 16, backgroundColor: cssColor(withOpacity(appearance.primary, 0.09)) }}>
          <MaterialIcons name="receipt-long" size={24} color={primary} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: 18, fontWeight: '800' }}>
            {`${mapText('تفاصيل الطلب', 'Order details', 'آرڈر کی تفصیلات')} #${orderNumberOf(order) ?? ''}`}
          </Text>
          <Text style={{ fontSize: 12, color: subtle }}>
            {delivery
              ? mapText('توصيل إلى بابك', 'Delivered to your door', 'آپ کے دروازے تک ڈیلیوری')
              : mapText('استلام من الفرع', 'Pickup from branch', 'برانچ سے وصولی')}
          </Text>
        </View>
      </View>

      {renderMap !== undefined && Object.keys(experience).length > 0 ? (
        <View style={{ marginBottom: 16 }}>{renderMap({ orderId, experience, trackingHeaders, onStatusChanged })}</View>
      ) : null}

      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text testID="order-status-title" style={{ flex: 1, fontSize: 20, fontWeight: '800', color: isFailedStatus(status) ? red : primary }}>
            {statusTitle(status, delivery)}
          </Text>
          <MaterialIcons name={statusIcon} size={30} color={primary} />
        </View>
        {note !== null ? <Text style={{ marginTop: 8, fontSize: 12, color: subtle }}>{note}</Text> : null}
        {showsTimeline(status) ? (
          <View style={{ marginTop: 24 }}>
            <OrderTimeline step={currentStep(status, delivery)} completed={status === 8} delivery={delivery} texts={stepTexts(delivery)} />
          </View>
        ) : null}
      </Card>

      {extra.map((view, index) => (
        <View key={index}>{view}</View>
      ))}

      <Card>
        <Heading icon="storefront" text={mapText('بيانات الفرع', 'Branch details', 'برانچ کی معلومات')} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 }}>
          <BranchPhoto client={client} imageUrl={stringOf(branch.imageUrl)} label={branchName} size={64} />
          <View style={{ flex: 1 }}>
            <Text style={{ fontSize: 16, fontWeight: '800' }}>{branchName}</Text>
            <View style={{ height: 5 }} />
            {branchPhone !== '' ? <Text style={{ fontSize: 12, color: subtle, writingDirection: 'ltr', textAlign: 'left' }}>{branchPhone}</Text> : null}
            <View style={{ height: 3 }} />
            <RatingRow value={experience.branchRating} />
          </View>
        </View>
        <View style={{ flexDirection: 'row', gap: 12, marginTop: 14 }}>
          <CallButton phone={branchPhone} open={open} />
          <Button
            mode="contained-tonal"
            icon="directions"
            disabled={branchPoint === null}
            onPress={() => branchPoint && open(directionsUrl(branchPoint, mapsWebHost))}
            style={{ flex: 1 }}
            accessibilityLabel={mapText('الخرائط', 'Maps', 'نقشہ')}
          >
            {mapText('الخرائط', 'Maps', 'نقشہ')}
          </Button>
        </View>
      </Card>

      {delivery && courier !== null ? (
        <Card testID="order-courier-card">
          <Heading icon="delivery-dining" text={mapText('مندوب التوصيل', 'Your courier', 'ڈیلیوری رائیڈر')} />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 }}>
            <CourierPhoto courier={courier} client={client} />
            <View style={{ flex: 1 }}>
              <Text style={{ fontSize: 16, fontWeight: '800' }}>{stringOf(courier.name) ?? ''}</Text>
              <View style={{ height: 4 }} />
              <Text style={{ fontSize: 12, color: subtle, writingDirection: 'ltr', textAlign: 'left' }}>{stringOf(courier.phone) ?? ''}</Text>
              <View style={{ height: 3 }} />
              <RatingRow value={experience.courierRating} />
            </View>
          </View>
          <View style={{ flexDirection: 'row', gap: 12, marginTop: 14 }}>
            <CallButton phone={stringOf(courier.phone) ?? ''} open={open} />
            {renderChatButton !== undefined ? (
              <View style={{ flex: 1 }}>{renderChatButton({ orderId, title: stringOf(courier.name) ?? '', experience })}</View>
            ) : null}
          </View>
        </Card>
      ) : null}

      <Card>
        <Heading icon="shopping-bag" text={mapText('تفاصيل الطلب', 'Order details', 'آرڈر کی تفصیلات')} />
        <View style={{ height: 18 }} />
        {linesOf(order).map((line, index) => (
          <LineRow key={index} line={line} />
        ))}
        {orderNotes !== '' ? (
          <Text style={{ fontSize: 12, marginTop: 8, marginBottom: 12 }}>{`${mapText('ملاحظات الطلب', 'Order notes', 'آرڈر کے نوٹس')}: ${orderNotes}`}</Text>
        ) : null}
        <Divider />
        {rows.map((row, index) => (
          <View key={index}>
            {row.strong ? <Divider /> : null}
            <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 7 }} testID={row.strong ? 'order-final-total' : undefined}>
              <Text style={row.strong ? { flex: 1, fontSize: 15, fontWeight: '800' } : { flex: 1, fontSize: 12, color: subtle }}>{row.label}</Text>
              <Money amount={row.amount} size={row.strong ? 22 : 14} color={row.strong ? appearance.primary : inkColor} />
            </View>
          </View>
        ))}
      </Card>

      {canReview(experience) ? (
        <Card>
          <View style={{ alignItems: 'center' }}>
            <MaterialIcons name="star" size={36} color={starColor} />
            <View style={{ height: 8 }} />
            <Text style={{ fontSize: 18, fontWeight: '800', textAlign: 'center' }}>
              {mapText('كيف كانت تجربتك؟', 'How was your experience?', 'آپ کا تجربہ کیسا رہا؟')}
            </Text>
            <View style={{ height: 12 }} />
            <Button mode="contained" icon="star-outline" disabled={onReview === undefined} onPress={onReview} testID="order-rate-button">
              {mapText('تقييم الطلب', 'Rate your order', 'آرڈر کی درجہ بندی کریں')}
            </Button>
          </View>
        </Card>
      ) : null}

      {isReviewed(experience) ? (
        <Card testID="order-review-thanks">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <MaterialIcons name="favorite" size={24} color={primary} />
            <Text style={{ flex: 1 }}>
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
