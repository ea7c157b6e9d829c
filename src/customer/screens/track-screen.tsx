/*
 * Shows the tracking page of one order and lets the customer pay, check a payment, answer a
 * revision or review it. A controller made once per mount holds the order and the loading, busy
 * and error state, and the screen re-renders from it as a MobX observer. Presses go back to that
 * controller, while review requests travel the other way, through its ports to the dialog rendered
 * here. Blocks that depend on the order or on demo mode are collected first and handed to the
 * order details as extra content.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { OrderChatButton } from '@customer/chat/order-chat-button';
import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { showsRevision, statusOf } from '@customer/models/order-readers';
import { TrackController, type ReviewRequest } from '@customer/orders/track-controller';
import { appTrackPorts } from '@customer/orders/track-ports';
import { OrderTrackingMapSlot } from '@customer/orders/map/order-tracking-map-slot';
import { usePageRoute } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { CustomerOrderDetails } from '@customer/widgets/customer-order-details';
import { useOrderReviewPresenter } from '@customer/widgets/order-review-dialog';
import { OrderRevisionCard } from '@customer/widgets/order-revision-card';
import { ShopShell } from '@customer/widgets/shop-shell';
import { useKostriTheme } from '@shared/appearance/theme';
import { BusyButton } from '@shared/design/busy-button';
import { Surface } from '@shared/design/surface';
import { buttonTouchSlop } from '@shared/design/touch-target';

const maxContentWidth = 900;
/**
 * Below this window width the page padding drops from 24 to 16; a width of exactly 600 still gets
 * 24.
 */
const narrowScreen = 600;

export const TrackScreen = observer(function TrackScreen() {
  const shop = useShop();
  const page = usePageRoute();
  const theme = useKostriTheme();
  const { width } = useWindowDimensions();
  const reviews = useOrderReviewPresenter(shop.orderFollowUp);
  // The controller lives longer than one render and would otherwise keep the first show function.
  // The ref is rewritten on each render, so a later review request reaches the current one.
  const showReview = useRef(reviews.show);
  showReview.current = reviews.show;
  // The initialiser runs for the first render only, so the route's parameters and args are read at
  // that moment and the same controller serves the whole mount.
  const [controller] = useState(() => {
    const number = page.parameters.number;
    return new TrackController(
      shop,
      appTrackPorts(shop.orderFollowUp, (request: ReviewRequest) => showReview.current(request)),
      { number: typeof number === 'string' ? number : undefined, args: page.args },
    );
  });
  // Starting in an effect keeps rendering free of side effects and pairs the start with dispose on
  // unmount.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const order = controller.order;
  const extra: ReactNode[] = [];
  // Payment is offered for status 2 alone, and a demo shop never gets the box.
  if (order !== null && statusOf(order) === 2 && !shop.demoMode) {
    extra.push(
      <Surface padding={20} style={{ marginBottom: 16 }} testID="order-payment-box">
        <BusyButton
          label={tr('المتابعة إلى الدفع الآمن')}
          icon="lock"
          busy={controller.busy}
          onPressed={() => void controller.pay()}
          testID="order-pay"
        />
        <View style={{ height: 10 }} />
        <Button
          mode="outlined"
          disabled={controller.busy}
          onPress={() => void controller.pay({ verify: true })}
          hitSlop={buttonTouchSlop}
          testID="order-pay-check"
        >
          {tr('دفعت بالفعل • تحقق من الدفع')}
        </Button>
      </Surface>,
    );
  }
  // Checked apart from payment, so both blocks can appear, payment first. The two controller
  // methods are passed as bare references and must work without the controller as their receiver.
  if (order !== null && showsRevision(order)) {
    extra.push(
      <OrderRevisionCard order={order} busy={controller.busy} onRespond={controller.respondToRevision} onBusy={controller.setConfirming} />,
    );
  }
  // Added whether or not an order exists, but the list is rendered only by the order details, so
  // the note needs an order to be seen.
  if (shop.demoMode) {
    extra.push(<Text style={{ textAlign: 'center', marginBottom: 16 }}>{tr('هذا طلب عرض محلي، ولا يتم تحضيره في المطعم.')}</Text>);
  }

  // While loading, the spinner replaces the whole scroll view, review dialog included. Afterwards
  // the order and the error text are tested separately, so an error can stand below an order that
  // is still shown.
  return (
    <ShopShell
      testID="track-page"
      selectedIndex={1}
      backRoute={routes.orders()}
      transparentHeader={false}
      showServiceSummary={false}
      body={controller.loading ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator testID="track-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: width < narrowScreen ? 16 : 24, alignItems: 'center' }}>
          <View style={{ width: '100%', maxWidth: maxContentWidth }}>
            {order !== null ? (
              <CustomerOrderDetails
                client={shop}
                order={order}
                experience={controller.experience}
                trackingHeaders={controller.trackingHeaders}
                onStatusChanged={() => void controller.refresh({ force: true })}
                onReview={() => void controller.review()}
                extra={extra}
                renderMap={(map) => <OrderTrackingMapSlot client={shop.orderFollowUp} {...map} />}
                renderChatButton={(chat) => <OrderChatButton {...chat} />}
              />
            ) : null}
            {controller.error !== '' ? (
              <Text testID="track-error" style={{ textAlign: 'center', color: theme.colors.error, marginTop: 8 }}>
                {controller.error}
              </Text>
            ) : null}
            {/* Opened only once the order has loaded; it shows in a portal above the page. */}
            {reviews.dialog}
          </View>
        </ScrollView>
      )}
    />
  );
});
