/*
 * Draws the end of the menu page from the shop's loading state: nothing, a closing note with a
 * link to the orders, or a control that fetches the next page. The component observes the shop, so
 * a page arriving or failing switches between these by itself. Button styles are kept outside the
 * components, so they survive the footer being unmounted and mounted again.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { cssColor, withOpacity } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { useAppearance, useKostriTheme, type KostriTheme } from '@shared/appearance/theme';
import { PlainButton } from '@shared/design/plain-button';
import { Text } from '@shared/design/text';

/**
 * Presses start promises that nobody awaits; without a handler a failure would surface as an
 * unhandled rejection.
 */
function ignore(): void {}

type FooterButtonStyles = ReturnType<typeof createButtonStyles>;

/**
 * The keys are weak, so the styles of a dropped theme can be collected with it.
 */
const buttonStyleCache = new WeakMap<KostriTheme, FooterButtonStyles>();

// Drawn like the kit's text and outlined buttons (40 px of content, the theme's label type and
// corner), built once per theme: the footer comes and goes with every page of the menu.
function createButtonStyles(theme: KostriTheme, appearance: CustomerAppearance) {
  const primaryText = cssColor(appearance.primaryText);
  // The corner scales with the theme: a roundness of 4 gives a radius of 20, half of the 40 px
  // content height.
  return StyleSheet.create({
    text: { alignSelf: 'center', minWidth: 64, borderRadius: 5 * theme.roundness, overflow: 'hidden' },
    outlined: {
      minWidth: 64,
      borderRadius: 5 * theme.roundness,
      borderWidth: 1,
      borderColor: theme.colors.outline,
      overflow: 'hidden',
    },
    pressed: { backgroundColor: cssColor(withOpacity(appearance.primaryText, 0.12)) },
    textLabel: { ...theme.fonts.labelLarge, color: primaryText, textAlign: 'center', marginVertical: 10, marginHorizontal: 12 },
    outlinedLabel: { ...theme.fonts.labelLarge, color: primaryText, textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
  });
}

/**
 * The theme alone is the key; the appearance is read only on the first call for that theme. A
 * changed appearance therefore has to come with a new theme object to reach the buttons.
 */
function buttonStyles(theme: KostriTheme, appearance: CustomerAppearance): FooterButtonStyles {
  let styles = buttonStyleCache.get(theme);
  if (styles === undefined) {
    styles = createButtonStyles(theme, appearance);
    buttonStyleCache.set(theme, styles);
  }
  return styles;
}

/**
 * The outlined flag picks the box and the label style together, as the outlined label has the
 * wider side margins, 24 instead of 12.
 */
function FooterButton({ testID, label, outlined, onPress }: { testID: string; label: string; outlined: boolean; onPress: () => void }) {
  const styles = buttonStyles(useKostriTheme(), useAppearance());
  return (
    <PlainButton
      testID={testID}
      label={label}
      onPress={onPress}
      box={outlined ? styles.outlined : styles.text}
      pressedColor={styles.pressed.backgroundColor}
      labelStyle={outlined ? styles.outlinedLabel : styles.textLabel}
    />
  );
}

/** Under the menu: the VAT note and the orders link once every page is in, else the next-page control. */
export const MenuFooter = observer(function MenuFooter() {
  const shop = useShop();
  const appearance = useAppearance();
  // Comes before the paging test, so that an empty or failed shop does not show the closing note
  // as if its menu were complete. The hooks stand above this return because they must run on every
  // render.
  if (shop.loading || shop.loadError !== '' || shop.branches.length === 0) return null;
  const note = { fontSize: 11, color: cssColor(appearance.subtle), textAlign: 'center' as const };
  // Both flags are needed: while a page is still being fetched the spinner stays, even if
  // hasMoreMenu is already false.
  if (!shop.hasMoreMenu && !shop.loadingMoreMenu) {
    return (
      <View testID="menu-footer">
        <View style={{ height: 24 }} />
        <Divider />
        <Text style={[note, { marginTop: 12 }]}>{tr('جميع الأسعار تشمل ضريبة القيمة المضافة')}</Text>
        {shop.demoDataEnabled ? <Text style={note}>{tr('المنيو الحالي توضيحي للتجربة.')}</Text> : null}
        <View style={{ height: 12 }} />
        <FooterButton
          testID="menu-track-orders"
          label={tr('متابعة طلباتي')}
          outlined={false}
          onPress={() => {
            navigation.push(routes.orders()).catch(ignore);
          }}
        />
        <View style={{ height: 28 }} />
      </View>
    );
  }
  // A failed page changes only the button's label; retrying makes the same loadMoreMenu call.
  // During a fetch the spinner replaces the button, so it cannot be pressed twice for one page.
  return (
    <View testID="menu-footer" style={{ alignItems: 'center', padding: 24 }}>
      {shop.loadingMoreMenu ? (
        <ActivityIndicator testID="menu-loading-more" color={cssColor(appearance.primary)} />
      ) : (
        <FooterButton
          testID="menu-show-more"
          label={shop.menuError !== '' ? tr('إعادة المحاولة') : tr('عرض المزيد')}
          outlined
          onPress={() => {
            shop.loadMoreMenu().catch(ignore);
          }}
        />
      )}
    </View>
  );
});
