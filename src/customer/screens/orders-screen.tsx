/*
 * Lists the customer's orders page by page and, once after the first load, hands over to the
 * follow-up that may open an order's tracking page or a review dialog. The shop store holds the
 * orders, the loading flags and the error; the screen adds only the pull state and a few refs.
 * Scrolling, layout and content growth feed one check that asks for the next page near the end.
 * What stands below the rows is chosen from the store's state on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View, type NativeScrollEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { amountOf, idText, statusOf } from '@customer/models/order-readers';
import type { OrderRecord } from '@customer/models/order-record';
import { followUpHistory } from '@customer/orders/orders-follow-up';
import { navigation, usePageRoute } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { openOrderDialogCount } from '@customer/widgets/order-map-overlay';
import { useOrderReviewPresenter } from '@customer/widgets/order-review-dialog';
import { PageHeading } from '@customer/widgets/page-heading';
import { ShopShell } from '@customer/widgets/shop-shell';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { EmptyState } from '@shared/design/empty-state';
import { inkColor, Money } from '@shared/design/money';
import { Surface } from '@shared/design/surface';
import { useReadingGlyphs } from '@shared/localization/text-direction';
import { roundMoney } from '@shared/util/round';

const maxContentWidth = 900;
// The next page is asked for while less than this much content lies below the visible part.
const nextPageDistance = 500;

/**
 * True while less than 500 remains below the visible part: with content 2000 high and a viewport
 * of 800, offset 700 leaves exactly 500 and gives false, 701 leaves 499 and gives true. Content
 * shorter than the viewport gives a negative remainder, which also counts as near the end.
 */
function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) < nextPageDistance;
}

const OrderCard = observer(function OrderCard({ order: record, demo }: { order: OrderRecord; demo: boolean }) {
  const appearance = useAppearance();
  const order = record.raw;
  // Without a readable number this is empty: the heading is then a bare "#" and the test IDs end
  // in a dash.
  const number = idText(order.orderNumber) ?? '';
  // The chevron points to the end edge.
  const chevron = useReadingGlyphs().onward;
  // The details button pushes the loaded record along with the tracking route. Status 12 adds the
  // line asking the customer to look at the change to the order.
  return (
    <Surface padding={24} style={{ marginBottom: 14 }} testID={`order-card-${number}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ padding: 15, borderRadius: 15, backgroundColor: cssColor(appearance.background) }}>
          <MaterialIcons name="receipt-long" size={24} color={cssColor(appearance.primary)} />
        </View>
        <View style={{ flex: 1, marginStart: 16 }}>
          <Text style={{ fontWeight: '700' }}>{`#${number}`}</Text>
          <Money amount={roundMoney(amountOf(order, 'grandTotal'))} size={16} color={inkColor} />
          {statusOf(order) === 12 ? (
            <Text style={{ fontSize: 12, fontWeight: '700', color: cssColor(appearance.primary) }}>{tr('راجع تعديل طلبك')}</Text>
          ) : null}
          {demo ? <Text style={{ fontSize: 10, color: cssColor(appearance.subtle) }}>{tr('طلب تجريبي محلي')}</Text> : null}
        </View>
        <Button
          icon={chevron}
          compact
          labelStyle={{ fontSize: 12 }}
          testID={`order-details-${number}`}
          onPress={() => void navigation.push(routes.track(number), record)}
        >
          {tr('التفاصيل')}
        </Button>
      </View>
    </Surface>
  );
});

export const OrdersScreen = observer(function OrdersScreen() {
  const shop = useShop();
  const page = usePageRoute();
  const appearance = useAppearance();
  const reviews = useOrderReviewPresenter(shop.orderFollowUp);
  // The mount effect below runs once and would keep the first render's function; going through
  // this ref, it calls the latest one.
  const showReview = useRef(reviews.show);
  showReview.current = reviews.show;
  // The kind of page the last load asked for, so "Try again" asks for the same kind again.
  const lastLoadWasMore = useRef(false);
  // Separate from the store's loading flag, so the pull spinner shows for a pull and not for the
  // first load or a next page.
  const [pulling, setPulling] = useState(false);
  // Written only while a load runs, so the value outlives it: when a next page fails, this stays
  // true and the retry sends more: true instead of starting again from the first page.
  if (shop.loadingOrders) lastLoadWasMore.current = shop.loadingMoreOrders;

  useEffect(() => {
    let shown = true;
    const orderId = page.parameters.orderId;
    void (async () => {
      await shop.fetchCustomerOrders();
      // The page may have closed during the await, and the sign-in and demo state are read only
      // now, after the load.
      if (!shown || !shop.isAuthenticated || shop.demoMode) return;
      await followUpHistory({
        client: shop.orderFollowUp,
        orderId: typeof orderId === 'string' ? orderId : undefined,
        isShown: () => shown,
        // Passed as a function, so the follow-up sees the route at the moment it asks, not the one
        // at mount.
        currentRoute: () => navigation.currentRoute,
        ordersPath: routes.orders(),
        openDialogs: openOrderDialogCount,
        openTrack: (number) => void navigation.push(routes.track(number)),
        showReview: (request) => showReview.current(request),
      });
    })();
    // Leaving does not cancel a running request; it only turns the flag that the steps after it
    // consult.
    return () => {
      shown = false;
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = (event: NativeScrollEvent) => {
    // The error check prevents a loop: a failure changes the footer and so the content height,
    // which calls this again and would repeat the failing request. After an error only the retry
    // button or a pull loads again.
    if (shop.ordersError === '' && nearEnd(event)) void shop.fetchCustomerOrders({ more: true });
  };
  // The content size callback reports no offset or viewport height, so the last known ones are
  // kept here; a ref, because nothing drawn depends on them.
  const viewport = useRef({ height: 0, offset: 0 });

  // The order of the checks matters: loading hides an old error, an error appears even below
  // orders already listed, and the empty state needs neither of them and no orders. It is called
  // during render rather than passed as a component, so its store reads belong to this observer
  // and its elements are not remounted as a new component type.
  const footer = () => {
    if (shop.loadingOrders) return <ActivityIndicator style={{ marginVertical: 24 }} testID="orders-loading" />;
    if (shop.ordersError !== '') {
      return (
        <View style={{ alignItems: 'center', marginVertical: 16 }}>
          <Text testID="orders-error" style={{ textAlign: 'center' }}>
            {shop.ordersError}
          </Text>
          <Button testID="orders-retry" onPress={() => void shop.fetchCustomerOrders({ more: lastLoadWasMore.current })}>
            {tr('إعادة المحاولة')}
          </Button>
        </View>
      );
    }
    if (shop.orderHistory.length > 0) {
      return shop.hasMoreOrders ? (
        <Button testID="orders-more" style={{ alignSelf: 'center' }} onPress={() => void shop.fetchCustomerOrders({ more: true })}>
          {tr('عرض المزيد')}
        </Button>
      ) : null;
    }
    return (
      <EmptyState
        testID="orders-empty"
        title={tr('ما طلبت فيمورك بعد؟')}
        message={tr('بعد تأكيد أول طلب تقدر تتابعه من هنا.')}
        icon="receipt-long"
        action={
          <Button mode="contained" onPress={() => navigation.replaceAll(routes.home())}>
            {tr('ابدأ طلبك')}
          </Button>
        }
      />
    );
  };

  // The row keys join order number and index, so missing or repeated numbers still give distinct
  // keys.
  return (
    <ShopShell
      testID="orders-page"
      selectedIndex={1}
      transparentHeader={false}
      showServiceSummary={false}
      body={
        <>
          <FlatList
            data={shop.orderHistory}
            keyExtractor={(order, index) => `${order.orderNumber ?? ''}:${index}`}
            renderItem={({ item }) => <OrderCard order={item} demo={shop.demoMode} />}
            style={{ flex: 1 }}
            contentContainerStyle={{ padding: 24, width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' }}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl
                refreshing={pulling}
                onRefresh={() => {
                  setPulling(true);
                  // Cleared in finally, so a rejected load cannot leave the spinner turning.
                  void shop.fetchCustomerOrders().finally(() => setPulling(false));
                }}
                colors={[cssColor(appearance.primary)]}
              />
            }
            ListHeaderComponent={
              <View style={{ marginBottom: 24 }}>
                <PageHeading title={tr('طلباتك')} subtitle={tr('كل فيمور حلوة، نحتفظ لك بتفاصيلها على هذا الجهاز.')} />
              </View>
            }
            ListFooterComponent={footer()}
            onScroll={(event) => {
              viewport.current = { height: event.nativeEvent.layoutMeasurement.height, offset: event.nativeEvent.contentOffset.y };
              loadMore(event.nativeEvent);
            }}
            onLayout={(event) => {
              // Changes the height alone and keeps the offset, which is 0 until the first scroll.
              // Content of 400 in a viewport of 800 then gives 400 - 800 = -400, so the next page
              // is requested without any scrolling.
              viewport.current.height = event.nativeEvent.layout.height;
            }}
            scrollEventThrottle={100}
            // After each rebuild: a first page shorter than the screen asks for the next one.
            onContentSizeChange={(contentWidth, contentHeight) =>
              loadMore({
                contentOffset: { x: 0, y: viewport.current.offset },
                contentSize: { width: contentWidth, height: contentHeight },
                layoutMeasurement: { width: contentWidth, height: viewport.current.height },
              } as NativeScrollEvent)
            }
          />
          {reviews.dialog}
        </>
      }
    />
  );
});
