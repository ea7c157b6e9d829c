// The order-type page: delivery or pickup, then the saved addresses or the branches to pick up from.
// Opened by `ensureOrderService` with a request it closes with a result, or bare with a type.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Button, Divider } from 'react-native-paper';

import { useShop, type ShopView } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { BranchCustomerText } from '@customer/localization/localized-value';
import { BranchDeliveryPolicy, pickupHoursText, preparationTimeText } from '@customer/models/branch-delivery-policy';
import { navigation, usePageRoute } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import {
  branchCardWidth,
  branchGridGap,
  branchPageSize,
  callUrl,
  directionsUrl,
  msToNextRestaurantMidnight,
} from '@customer/widgets/ordering/branch-grid';
import { AddressForm } from '@customer/widgets/address-form';
import { OrderServiceChoices } from '@customer/widgets/ordering/order-service-choices';
import { OrderServiceRequest } from '@customer/widgets/ordering/order-service';
import { ShopShell } from '@customer/widgets/shop-shell';
import { cssColor, readableOn } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { openExternalLink } from '@shared/chrome/open-external-link';
import { BranchPhoto } from '@shared/design/branch-photo';
import { EmptyState } from '@shared/design/empty-state';
import { Pill } from '@shared/design/pill';
import { Surface } from '@shared/design/surface';
import { currentLanguageCode } from '@shared/localization/app-language';
import type { Branch } from '@shared/models/branch';
import { Text } from '@shared/design/text';

const openGreen = 0xff287454;
const maxPageWidth = 1200;
const loadMoreDistance = 700;

function initialType(args: unknown, shop: ShopView): number | null {
  if (args instanceof OrderServiceRequest) return args.initialType ?? null;
  if (typeof args === 'number') return args;
  return shop.hasConfirmedOrderService ? shop.serviceType : null;
}

export const BranchesScreen = observer(function BranchesScreen() {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  const page = usePageRoute();
  const request = page.args instanceof OrderServiceRequest ? page.args : null;
  const [type, setType] = useState<number | null>(() => initialType(page.args, shop));
  const [visibleBranches, setVisibleBranches] = useState(branchPageSize);
  const [today, setToday] = useState(() => new Date());
  const [width, setWidth] = useState(0);
  const shown = useRef(true);
  const choosing = useRef(false);
  const [busyBranch, setBusyBranch] = useState<string | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Today's hours follow the restaurant's day: renewed at each midnight in UTC+3 and on resume.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const refreshDay = () => {
      setToday(new Date());
      schedule();
    };
    const schedule = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(refreshDay, msToNextRestaurantMidnight(new Date()));
    };
    schedule();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshDay();
    });
    return () => {
      if (timer !== null) clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  const completeSelection = useCallback(() => {
    if (!shown.current) return;
    if (request !== null) navigation.back(true);
    else navigation.replaceAll(routes.home());
  }, [request]);

  const moreBranches = useCallback(() => {
    setVisibleBranches((count) => (count < shop.branches.length ? count + branchPageSize : count));
  }, [shop]);

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    if (type !== 2) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const remaining = Math.max(contentSize.height - layoutMeasurement.height - contentOffset.y, 0);
    if (remaining < loadMoreDistance) moreBranches();
  }

  async function pickUp(branch: Branch) {
    if (choosing.current) return;
    choosing.current = true;
    setBusyBranch(branch.id);
    try {
      const applied = await shop.chooseBranch(branch, 2);
      if (applied) completeSelection();
    } catch (error) {
      // A failed review of the cart's move is the store's to tell.
      if (shown.current) shop.message(error instanceof Error ? error.message : String(error));
    } finally {
      choosing.current = false;
      if (shown.current) setBusyBranch(null);
    }
  }

  const language = currentLanguageCode() ?? shop.language;
  const shownBranches = shop.branches.slice(0, Math.min(visibleBranches, shop.branches.length));
  const cardWidth = width > 0 ? branchCardWidth(Math.min(width, maxPageWidth)) : undefined;
  const subtle = cssColor(appearance.subtle);
  const green = cssColor(readableOn(openGreen, appearance.surface, appearance.text));

  function branchCard(branch: Branch) {
    const name = BranchCustomerText.localizedName(branch);
    const policy = BranchDeliveryPolicy.of(branch);
    const continuing =
      shop.hasConfirmedOrderService && shop.selectedBranch?.id === branch.id && shop.serviceType === 2;
    const enabled = branch.open && branch.pickup && busyBranch === null;
    return (
      <Surface key={branch.id} padding={24} testID={`pickup-branch-${branch.id}`} style={{ width: cardWidth, gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <BranchPhoto client={shop} imageUrl={branch.image} label={name} size={72} />
          <Pill label={tr(branch.open ? 'مفتوح الآن' : 'مغلق')} color={branch.open ? openGreen : appearance.subtle} />
        </View>
        <Text style={[theme.textStyles.titleMedium, { fontWeight: '700', color: cssColor(appearance.text) }]}>{name}</Text>
        <Text style={[theme.textStyles.bodySmall, { color: subtle }]}>{BranchCustomerText.localizedAddress(branch)}</Text>
        <Divider />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <MaterialIcons name="schedule" size={16} color={subtle} />
          <Text testID={`pickup-hours-${branch.id}`} style={[theme.textStyles.bodySmall, { color: subtle, flex: 1 }]}>
            {pickupHoursText(branch, language, today)}
          </Text>
        </View>
        <Text testID={`pickup-preparation-${branch.id}`} style={[theme.textStyles.bodySmall, { color: green }]}>
          {preparationTimeText(branch.minutes, language)}
        </Text>
        {branch.delivery ? (
          <View style={{ gap: 2 }}>
            {policy.minimumDeliverySummary !== null ? (
              <Text style={[theme.textStyles.bodySmall, { color: subtle }]}>{policy.minimumDeliverySummary}</Text>
            ) : null}
            <Text style={[theme.textStyles.bodySmall, { color: subtle }]}>{policy.pricingSummary}</Text>
            {policy.freeDeliverySummary !== null ? (
              <Text style={[theme.textStyles.bodySmall, { color: green }]}>{policy.freeDeliverySummary}</Text>
            ) : null}
          </View>
        ) : null}
        <Button
          mode="contained"
          testID={`pickup-branch-choose-${branch.id}`}
          disabled={!enabled}
          loading={busyBranch === branch.id}
          onPress={() => void pickUp(branch)}
        >
          {tr(continuing ? 'متابعة من هذا الفرع' : 'استلام من هنا')}
        </Button>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' }}>
          <Button compact icon="directions" onPress={() => void openExternalLink(directionsUrl(branch))}>
            {tr('الاتجاهات')}
          </Button>
          <Button compact icon="phone" onPress={() => void openExternalLink(callUrl(branch))}>
            {tr('اتصال')}
          </Button>
        </View>
      </Surface>
    );
  }

  return (
    <ShopShell
      testID="branches-page"
      selectedIndex={0}
      backRoute={routes.home()}
      transparentHeader={false}
      showServiceSummary={false}
      body={
        <ScrollView
          testID="branches-scroll"
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={100}
          onScroll={onScroll}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        >
          <View style={{ width: '100%', maxWidth: maxPageWidth, alignSelf: 'center' }}>
            <View style={{ paddingHorizontal: 24, paddingTop: 24, gap: 12 }}>
              <Text style={[theme.textStyles.headlineSmall, { color: cssColor(appearance.text) }]}>{tr('نوع الطلب')}</Text>
              <Text style={[theme.textStyles.bodyLarge, { color: subtle, textAlign: 'center' }]}>{tr('كيف تحب تستلم طلبك؟')}</Text>
              <OrderServiceChoices selectedType={type} onChanged={setType} />
            </View>
            {type === 1 ? (
              <View style={{ padding: 24 }}>
                <AddressForm embedded={request !== null} onChanged={request !== null ? completeSelection : undefined} />
              </View>
            ) : null}
            {type === 2 ? (
              <View style={{ padding: 24 }}>
                {shop.loading ? (
                  <ActivityIndicator testID="branches-loading" color={cssColor(appearance.primary)} />
                ) : shop.branches.length > 0 ? (
                  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: branchGridGap, alignItems: 'flex-start' }}>
                    {shownBranches.map(branchCard)}
                  </View>
                ) : (
                  <EmptyState
                    title={tr('لا توجد فروع متاحة')}
                    message={shop.loadError}
                    icon="shopping-bag"
                    action={
                      <Button mode="contained" onPress={() => void shop.load()}>
                        {tr('إعادة المحاولة')}
                      </Button>
                    }
                  />
                )}
                {visibleBranches < shop.branches.length ? (
                  <Button testID="branches-show-more" style={{ alignSelf: 'center', marginTop: 12 }} onPress={moreBranches}>
                    {tr('عرض المزيد')}
                  </Button>
                ) : null}
              </View>
            ) : null}
          </View>
        </ScrollView>
      }
    />
  );
});
