// The cart page: the lines with their options and steppers, and the order summary with the way to
// the checkout.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useShop, type ShopView } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { OptionCustomerText, ProductCustomerText } from '@customer/localization/localized-value';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { CartSummary } from '@customer/widgets/ordering/cart-summary';
import { ensureOrderService } from '@customer/widgets/ordering/order-service';
import { OrderServiceSummary } from '@customer/widgets/ordering/order-service-summary';
import { PageColumn } from '@customer/widgets/page-column';
import { PageHeading } from '@customer/widgets/page-heading';
import { ShopShell } from '@customer/widgets/shop-shell';
import { showProduct } from '@customer/widgets/show-product';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { EmptyState } from '@shared/design/empty-state';
import { FoodImage } from '@shared/design/food-image';
import { inkColor, Money } from '@shared/design/money';
import { Quantity } from '@shared/design/quantity';
import { PressArea } from '@shared/design/press-area';
import { Surface } from '@shared/design/surface';
import type { CartLine } from '@shared/models/cart-line';
import { Text } from '@shared/design/text';

const sideBySideWidth = 850;
const summaryWidth = 330;

function goHome(): void {
  navigation.replaceAll(routes.home());
}

/** Edits a line on the product page; the cart is quoted again once it closes. */
async function editLine(shop: ShopView, line: CartLine): Promise<void> {
  await showProduct(line.product, line);
  await shop.refreshQuote();
}

/**
 * The line's edit link: a small text button whose label wraps inside the card's text column. Paper's
 * Button keeps its label on one line, which runs under the remove button when the label is long (Urdu).
 */
function EditLink({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  const theme = useKostriTheme();
  return (
    <PressArea testID={testID} role="button" onPress={onPress} pressedColor={theme.colors.surfaceVariant} style={styles.editLink}>
      <Text style={[styles.editLabel, { color: theme.components.textButton.foreground }]}>{label}</Text>
    </PressArea>
  );
}

// A line never changes in place (a change puts a new line in its slot), so a card renders again
// only for its own line's change, or for the texts it reads (the language) changing.
const CartItem = observer(function CartItem({ line, shop }: { line: CartLine; shop: ShopView }) {
  const appearance = useAppearance();
  const theme = useKostriTheme();
  const subtle = cssColor(appearance.subtle);
  const text = cssColor(appearance.text);
  return (
    <Surface padding={14} testID={`cart-line-${line.id}`}>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ width: 84, height: 84, borderRadius: 12, overflow: 'hidden' }}>
          <FoodImage imageUrl={line.product.image} fit="cover" width={84} height={84} />
        </View>
        <View style={{ width: 14 }} />
        <View style={{ flex: 1 }}>
          <Text style={[theme.textStyles.titleSmall, { fontWeight: '700', color: text }]}>
            {ProductCustomerText.localizedName(line.product)}
          </Text>
          {line.notes !== '' ? (
            <Text style={{ fontSize: 11, color: subtle }}>{`${tr('ملاحظات للمطبخ')}: ${line.notes}`}</Text>
          ) : null}
          <EditLink label={tr('تعديل الاختيارات وملاحظات المطبخ')} testID={`cart-edit-${line.id}`} onPress={() => void editLine(shop, line)} />
        </View>
        <IconButton
          testID={`cart-remove-${line.id}`}
          accessibilityLabel={tr('حذف الصنف')}
          size={18}
          icon={({ size }) => <MaterialIcons name="close" size={size} color={subtle} />}
          onPress={() => shop.remove(line)}
        />
      </View>
      {line.options.map((option) => {
        const name = OptionCustomerText.localizedName(option);
        const portions = option.quantityFor(line.quantity);
        return (
          <View key={option.id} testID={`cart-option-${line.id}-${option.id}`} style={{ marginTop: 10, gap: 4 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={{ flex: 1, fontSize: 12, color: text }}>{name}</Text>
              {option.isPriced ? (
                <Money amount={option.price * portions} size={13} color={inkColor} />
              ) : (
                <Text style={{ fontSize: 11, color: subtle }}>{`${tr('مجاناً')} • ${line.quantity}`}</Text>
              )}
            </View>
            {option.isPriced ? (
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Text style={{ flex: 1, fontSize: 11, color: subtle }}>{tr('إجمالي الكمية للوجبات المختارة')}</Text>
                <Quantity
                  testID={`cart-option-quantity-${line.id}-${option.id}`}
                  value={portions}
                  min={1}
                  max={line.quantity * 50}
                  increaseTooltip={tr('زيادة كمية @name', { name })}
                  decreaseTooltip={tr('تقليل كمية @name', { name })}
                  onChanged={(value) => shop.optionQuantity(line, option.id, value)}
                />
              </View>
            ) : null}
          </View>
        );
      })}
      <View style={{ marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Quantity
          testID={`cart-quantity-${line.id}`}
          value={line.quantity}
          min={0}
          max={50}
          onChanged={(count) => shop.quantity(line, count)}
        />
        <Money amount={line.total} size={18} color={appearance.primary} testID={`cart-line-total-${line.id}`} />
      </View>
    </Surface>
  );
});

export const CartScreen = observer(function CartScreen() {
  const shop = useShop();
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void shop.refreshQuote());
    return () => cancelAnimationFrame(frame);
  }, [shop]);

  async function complete() {
    const confirmed = await ensureOrderService({ shop });
    if (confirmed && shop.deliveryMinimumRemaining <= 0) void navigation.push(routes.checkout());
  }

  const sideBySide = width >= sideBySideWidth;
  const lines = (
    <View style={{ flex: sideBySide ? 1 : undefined, gap: 14 }}>
      {shop.cart.map((line, index) => (
        <CartItem key={`${line.id}-${index}`} line={line} shop={shop} />
      ))}
      <Button icon="add" style={{ alignSelf: 'flex-start' }} onPress={goHome}>
        {tr('أضف شيئاً لذيذاً')}
      </Button>
    </View>
  );
  const summary = (
    <View style={{ width: sideBySide ? summaryWidth : undefined }}>
      <CartSummary checkoutMode={false} onComplete={() => void complete()} />
    </View>
  );

  return (
    <ShopShell
      testID="cart-page"
      selectedIndex={0}
      transparentHeader={false}
      showServiceSummary
      serviceSummary={<OrderServiceSummary />}
      body={
        <PageColumn maxWidth={1200} padding={24}>
          <PageHeading title={tr('سلة الطلبات')} subtitle={tr('راجع اختياراتك، وخلي الفيمور على مزاجك.')} />
          <View style={{ height: 28 }} />
          <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
            {shop.cart.length === 0 ? (
              <EmptyState
                testID="cart-empty"
                title={tr('باقي الفيمور الأولى!')}
                message={tr('أضف وجبتك المفضلة وخلنا نضبط مزاجك.')}
                icon="shopping-bag"
                action={
                  <Button mode="contained" onPress={goHome}>
                    {tr('تصفح المنيو')}
                  </Button>
                }
              />
            ) : sideBySide ? (
              <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 28 }}>
                {lines}
                {summary}
              </View>
            ) : (
              <View style={{ gap: 20 }}>
                {lines}
                {summary}
              </View>
            )}
          </View>
        </PageColumn>
      }
    />
  );
});

const styles = StyleSheet.create({
  editLink: { alignSelf: 'flex-start', maxWidth: '100%', minHeight: 40, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 20 },
  editLabel: { fontSize: 11, fontWeight: '500' },
});
