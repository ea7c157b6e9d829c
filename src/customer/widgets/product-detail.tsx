// The product page: one product with its option groups, the meals, kitchen notes, and the button
// that adds the line to the cart (or saves the cart line it was opened from).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Button, Divider, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { OptionCustomerText, ProductCustomerText } from '@customer/localization/localized-value';
import { navigation } from '@customer/routes/navigation';
import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { FoodImage } from '@shared/design/food-image';
import { inkColor, Money } from '@shared/design/money';
import { Pill } from '@shared/design/pill';
import { Quantity } from '@shared/design/quantity';
import type { CartLine } from '@shared/models/cart-line';
import type { Option } from '@shared/models/option';
import type { OptionGroup } from '@shared/models/option-group';
import type { Product } from '@shared/models/product';
import { useReadingGlyphs } from '@shared/localization/text-direction';

import { MenuPrice } from './menu-price';
import { ensureOrderService } from './ordering/order-service';
import {
  choicesOfLine,
  chosenOptions,
  emptyChoices,
  groupName,
  incompleteGroupError,
  maxMeals,
  minMeals,
  pruneUnavailable,
  setMeals,
  setOptionQuantity,
  toggleOption,
  type OptionChoices,
} from './product-options';
import { Text } from '@shared/design/text';

const notesLimit = 300;
const wideLayout = 900;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type ProductDetailProps = { product: Product; line?: CartLine | null };

export const ProductDetail = observer(function ProductDetail({ product: given, line = null }: ProductDetailProps) {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  const window = useWindowDimensions();
  const backGlyph = useReadingGlyphs().back;

  const [product, setProduct] = useState(given);
  const [choices, setChoices] = useState<OptionChoices>(() => (line === null ? emptyChoices : choicesOfLine(line)));
  const [notes, setNotes] = useState(line?.notes ?? '');
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [bodyWidth, setBodyWidth] = useState(window.width);

  const shown = useRef(true);
  const savingNow = useRef(false);
  const requestSerial = useRef(0);
  const branchId = useRef<string | null>(shop.selectedBranch?.id ?? null);
  const productRef = useRef(product);
  productRef.current = product;

  function setError(error: string) {
    setChoices((current) => ({ ...current, error }));
  }

  async function loadDetails(refresh = false) {
    requestSerial.current += 1;
    const serial = requestSerial.current;
    const branchAtStart = shop.selectedBranch?.id ?? null;
    setLoading(true);
    setFailed(false);
    setError('');
    try {
      const loaded = await shop.loadProductDetails(productRef.current, { refresh });
      if (!shown.current || serial !== requestSerial.current) return;
      setProduct(loaded);
      branchId.current = branchAtStart;
    } catch (error) {
      if (!shown.current || serial !== requestSerial.current) return;
      // A refresh that fails leaves loaded details usable: the customer sees why, and may still add.
      setFailed(productRef.current.raw.isDetailLoaded === false);
      setError(errorText(error));
    } finally {
      if (shown.current && serial === requestSerial.current) setLoading(false);
    }
  }

  useEffect(() => {
    shown.current = true;
    if (given.raw.isDetailLoaded === false) void loadDetails();
    const worker = reaction(
      () => shop.offersRevision,
      () => {
        if (branchId.current === (shop.selectedBranch?.id ?? null)) void loadDetails(true);
      },
    );
    return () => {
      shown.current = false;
      worker();
    };
    // Opening runs once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const options = chosenOptions(product, choices);
  const pricing = product.pricing(options, choices.quantity);
  const name = ProductCustomerText.localizedName(product);
  const description = ProductCustomerText.localizedDescription(product);
  const optionOfferHint =
    product.hasOffer && pricing.discount === 0 && product.menuOffers.some((offer) => offer.scope === 4);

  async function save() {
    if (savingNow.current) return;
    const incomplete = incompleteGroupError(product, choices);
    if (incomplete !== null) {
      setError(incomplete);
      return;
    }
    savingNow.current = true;
    try {
      // With the service already chosen the line goes in within the press itself, so the page
      // closes and the badge counts it in one frame, with no busy state drawn in between.
      let confirmed = shop.hasConfirmedOrderService;
      if (!confirmed) {
        setSaving(true);
        confirmed = await ensureOrderService({ shop });
      }
      if (!confirmed || !shown.current) return;
      const selectedId = shop.selectedBranch?.id ?? null;
      if (branchId.current !== selectedId) {
        setSaving(true);
        setLoading(true);
        const loaded = await shop.loadProductDetails(productRef.current, { refresh: true });
        if (!shown.current) return;
        setProduct(loaded);
        branchId.current = shop.selectedBranch?.id ?? null;
        setLoading(false);
        setChoices((current) => ({
          ...pruneUnavailable(current, loaded),
          error: tr('تغيّر الفرع. راجع سعر الصنف واختياراته ثم أضفه إلى السلة.'),
        }));
        return;
      }
      if (!product.available) {
        setError(tr('غير متاح'));
        return;
      }
      const warned = shop.add(product, choices.quantity, options, notes.trim(), line?.id ?? null);
      navigation.back();
      if (!warned) {
        shop.message(line === null ? `${tr('أضفنا')} ${name} ${tr('إلى سلتك.')}` : tr('تم تحديث الصنف.'));
      }
    } catch (error) {
      if (shown.current) {
        setLoading(false);
        setFailed(productRef.current.raw.isDetailLoaded === false);
        setError(errorText(error));
      }
    } finally {
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  }

  const subtle = cssColor(appearance.subtle);
  const text = cssColor(appearance.text);
  const primary = cssColor(appearance.primary);
  const wide = bodyWidth >= wideLayout;
  const stacked = window.width < 360 || PixelRatio.getFontScale() * 14 > 20;
  const canAdd = !saving && !loading && !failed && product.raw.isDetailLoaded !== false;
  const singleChoice = (group: OptionGroup) => group.max === 1;

  function picture(side: number, height: number) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={name}
        style={{ width: side, height, borderRadius: 20, overflow: 'hidden', backgroundColor: cssColor(appearance.background) }}
      >
        <FoodImage imageUrl={product.image} fit="contain" width={side} height={height} />
      </View>
    );
  }

  function optionRow(group: OptionGroup, option: Option) {
    const chosen = choices.selected.includes(option.id);
    const optionName = OptionCustomerText.localizedName(option);
    const portions = choices.optionQuantities[option.id] ?? choices.quantity;
    const mark = singleChoice(group)
      ? chosen
        ? 'radio-button-checked'
        : 'radio-button-unchecked'
      : chosen
        ? 'check-box'
        : 'check-box-outline-blank';
    return (
      <Pressable
        key={`${group.raw.id}-${option.id}`}
        testID={`product-option-${option.id}`}
        accessibilityRole={singleChoice(group) ? 'radio' : 'checkbox'}
        accessibilityState={{ checked: chosen, disabled: !option.available && !chosen }}
        aria-checked={chosen}
        aria-disabled={!option.available && !chosen}
        accessibilityLabel={optionName}
        onPress={() => setChoices((current) => toggleOption(current, group, option))}
        style={{
          marginBottom: 8,
          padding: 12,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: cssColor(chosen ? appearance.primary : appearance.border),
          backgroundColor: cssColor(chosen ? withOpacity(appearance.primary, 0.04) : appearance.surface),
          gap: 8,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <MaterialIcons name={mark} size={22} color={chosen ? primary : subtle} />
          <Text style={[theme.textStyles.bodyMedium, { flex: 1, color: option.available ? text : subtle }]}>{optionName}</Text>
          {!option.available ? (
            <Text style={[theme.textStyles.bodySmall, { color: subtle }]}>{tr('غير متاح')}</Text>
          ) : option.isPriced ? (
            <Money amount={option.price * (chosen ? portions : 1)} size={14} color={inkColor} />
          ) : (
            <Text style={[theme.textStyles.bodySmall, { color: chosen ? text : subtle }]}>{tr('مجاناً')}</Text>
          )}
        </View>
        {chosen && option.isPriced ? (
          <View
            style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}
            onStartShouldSetResponder={() => true}
          >
            {/* The grey is too faint on a chosen option's tint. */}
            <Text style={[theme.textStyles.bodySmall, { flex: 1, color: text }]}>{tr('إجمالي الكمية للوجبات المختارة')}</Text>
            <Quantity
              testID={`option-quantity-${option.id}`}
              value={portions}
              min={1}
              max={choices.quantity * 50}
              increaseTooltip={tr('زيادة كمية @name', { name: optionName })}
              decreaseTooltip={tr('تقليل كمية @name', { name: optionName })}
              onChanged={(value) => setChoices((current) => setOptionQuantity(current, option.id, value))}
            />
          </View>
        ) : null}
      </Pressable>
    );
  }

  function groupRows(group: OptionGroup) {
    const maxSelect = group.max;
    return (
      <View key={String(group.raw.id ?? groupName(group))} style={{ gap: 8 }}>
        <Divider style={{ marginVertical: 8 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[theme.textStyles.titleSmall, { flex: 1, fontWeight: '700', color: text }]}>{groupName(group)}</Text>
          {group.min < 1 ? (
            <Pill label={tr('اختياري')} color={appearance.subtle} />
          ) : (
            <Pill label={tr('مطلوب')} color={appearance.primary} />
          )}
        </View>
        <Text style={[theme.textStyles.bodySmall, { color: subtle }]}>
          {maxSelect === 1 ? tr('اختر خياراً واحداً') : tr('اختر حتى @count إضافات', { count: maxSelect })}
        </Text>
        {group.options.map((option) => optionRow(group, option))}
      </View>
    );
  }

  const detailsWidth = wide ? Math.min(bodyWidth, 1180) * (6 / 11) - 16 : Math.min(bodyWidth, 760);
  const details = (
    <ScrollView
      testID="product-details-scroll"
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: 16, gap: 8 }}
    >
      {!wide ? picture(detailsWidth - 32, Math.min(0.75 * (detailsWidth - 32), 380)) : null}
      <Text testID="product-name" style={[theme.textStyles.headlineSmall, { fontWeight: '700', color: text }]}>
        {name}
      </Text>
      <MenuPrice product={product} options={[]} quantity={1} size={18} testID="product-price" />
      {description !== '' ? <Text style={[theme.textStyles.bodyMedium, { color: subtle }]}>{description}</Text> : null}
      {!product.available ? <Pill label={tr('غير متاح')} color={appearance.subtle} /> : null}
      {pricing.discountedUnits > 0 && pricing.discountedUnits < choices.quantity ? (
        <Text style={[theme.textStyles.bodySmall, { color: primary }]}>
          {tr('يطبق العرض على @count قطعة، والباقي بالسعر العادي.', { count: pricing.discountedUnits })}
        </Text>
      ) : null}
      {optionOfferHint ? (
        <Text style={[theme.textStyles.bodySmall, { color: primary }]}>{tr('اختر الخيار المشمول بالعرض لتطبيق الخصم.')}</Text>
      ) : null}
      {loading ? <ActivityIndicator testID="product-loading" color={primary} /> : null}
      {failed ? (
        <Button testID="product-retry" onPress={() => void loadDetails()}>
          {tr('إعادة المحاولة')}
        </Button>
      ) : null}
      {product.groups.map(groupRows)}
      <Divider style={{ marginVertical: 8 }} />
      <TextInput
        testID="product-notes"
        mode="outlined"
        label={tr('ملاحظات للمطبخ')}
        placeholder={tr('مثلاً: بدون مخلل…')}
        multiline
        numberOfLines={3}
        maxLength={notesLimit}
        value={notes}
        onChangeText={setNotes}
        style={{ minHeight: 64, maxHeight: 120 }}
      />
      <Text style={[theme.textStyles.labelSmall, { color: subtle, alignSelf: 'flex-end' }]}>{`${notes.length}/${notesLimit}`}</Text>
    </ScrollView>
  );

  const addLabel = tr(line === null ? 'أضف إلى طلباتي' : 'حفظ التعديل');
  const onPrimary = cssColor(appearance.onPrimary);
  const addButton = (
    <Pressable
      testID="product-add"
      accessibilityRole="button"
      accessibilityState={{ disabled: !canAdd, busy: saving }}
      disabled={!canAdd}
      onPress={() => void save()}
      style={{
        flex: stacked ? undefined : 1,
        minHeight: 60,
        borderRadius: theme.components.filledButton.radius,
        backgroundColor: canAdd ? theme.components.filledButton.background : theme.components.filledButton.disabledBackground,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 16,
      }}
    >
      {saving ? <ActivityIndicator size={16} color={onPrimary} /> : null}
      <Text style={[theme.textStyles.labelLarge, { color: onPrimary }]}>{addLabel}</Text>
      <Money amount={pricing.total} size={17} color={appearance.onPrimary} />
    </Pressable>
  );

  return (
    <SafeAreaView testID="product-detail-page" style={{ flex: 1, backgroundColor: cssColor(appearance.surface) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 }}>
        <Button
          testID="product-back"
          icon={({ size, color }) => <MaterialIcons name={backGlyph} size={size} color={color} />}
          onPress={() => navigation.back()}
        >
          {tr('رجوع')}
        </Button>
        <Text numberOfLines={1} style={[theme.textStyles.titleMedium, { flex: 1, textAlign: 'center', color: text }]}>
          {tr('تفاصيل الوجبة')}
        </Text>
        <View style={{ width: 72 }} />
      </View>
      <View style={{ flex: 1, alignItems: 'center' }} onLayout={(event) => setBodyWidth(event.nativeEvent.layout.width)}>
        {wide ? (
          <View style={{ flex: 1, flexDirection: 'row', width: '100%', maxWidth: 1180, gap: 32, padding: 16 }}>
            <View style={{ flex: 5 }}>{picture(Math.min(bodyWidth, 1180) * (5 / 11) - 32, Math.min(bodyWidth, 1180) * (5 / 11) - 32)}</View>
            <View style={{ flex: 6 }}>{details}</View>
          </View>
        ) : (
          <View style={{ flex: 1, width: '100%', maxWidth: 760 }}>{details}</View>
        )}
      </View>
      <View
        testID="product-actions"
        style={{
          borderTopWidth: 1,
          borderTopColor: cssColor(appearance.border),
          backgroundColor: cssColor(appearance.surface),
          padding: 12,
          gap: 8,
          width: '100%',
          maxWidth: 1180,
          alignSelf: 'center',
        }}
      >
        {choices.error !== '' ? (
          <Text testID="product-error" accessibilityLiveRegion="polite" style={[theme.textStyles.bodySmall, { color: primary }]}>
            {choices.error}
          </Text>
        ) : null}
        <View style={{ flexDirection: stacked ? 'column' : 'row', alignItems: stacked ? 'stretch' : 'center', gap: 12 }}>
          <Quantity
            testID="product-quantity"
            value={choices.quantity}
            min={minMeals}
            max={maxMeals}
            onChanged={(meals) => setChoices((current) => setMeals(current, product, meals))}
          />
          {addButton}
        </View>
      </View>
    </SafeAreaView>
  );
});
