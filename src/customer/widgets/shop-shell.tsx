// The frame of every customer page: the header (logo, back, title, language, display mode, cart),
// the order-service bar and demo strip under it, the page, and the foot with the bottom bar.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';
import { Badge } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { alphaOver, cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { HeaderIconButton } from '@shared/chrome/header-icon-button';
import { Brand } from '@shared/design/brand';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import { imageManifest } from '@shared/design/image-manifest';
import { useReadingGlyphs } from '@shared/localization/text-direction';

import { CustomerBottomBar } from './customer-bottom-bar';
import { ShopHeaderMenus } from './shop-header-menus';
import { shellHeaderLayout } from './shop-shell-layout';
import { plainTextFace, Text } from '@shared/design/text';

export type ShopShellProps = {
  body: ReactNode;
  /** The highlighted bottom tab, 0..3. */
  selectedIndex: number;
  title?: string;
  /** Shown above the bottom bar. */
  bottomAction?: ReactNode;
  /** Shows a back button that pops, or opens this route when there is nothing to pop. */
  backRoute?: string;
  /** A tinted header without divider, the content drawn behind it, and no order-service bar. */
  transparentHeader: boolean;
  showServiceSummary: boolean;
  /** Shown under the header when `showServiceSummary` holds and the header is opaque. */
  serviceSummary?: ReactNode;
  testID?: string;
};

// A failed write of the setting is not the header's to report: the choice already shows.
function ignore(): void {}

/** The header's back button: pops when a page lies below, else opens `backRoute` as a fresh stack. */
export function goBackOr(backRoute: string): void {
  if (navigation.canGoBack) navigation.back();
  else navigation.replaceAll(backRoute);
}

export const ShopShell = observer(function ShopShell({
  body,
  selectedIndex,
  title,
  bottomAction,
  backRoute,
  transparentHeader,
  showServiceSummary,
  serviceSummary,
  testID,
}: ShopShellProps) {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  const { width } = useWindowDimensions();
  const layout = shellHeaderLayout(width, transparentHeader);
  const backGlyph = useReadingGlyphs().back;
  const headerBackground = transparentHeader
    ? cssColor(alphaOver(appearance.primary, 0.045, appearance.surface))
    : theme.components.appBar.background;
  const count = shop.count;

  const header = (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{
        backgroundColor: headerBackground,
        borderBottomWidth: transparentHeader ? 0 : 1,
        borderBottomColor: theme.page.divider,
      }}
    >
      <View testID="shop-header" style={{ height: layout.height, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}>
        {backRoute !== undefined ? (
          <HeaderIconButton testID="page-back" label={tr('رجوع')} glyph={backGlyph} onPress={() => goBackOr(backRoute)} />
        ) : null}
        <Pressable
          testID="shop-logo"
          accessibilityRole="link"
          // The brand's words name the link where they are shown; the bare logo needs a name.
          accessibilityLabel={layout.logo === 'image' ? tr('الرئيسية') : undefined}
          onPress={() => navigation.replaceAll(routes.home())}
          style={{ flexShrink: 1, minWidth: 48 }}
        >
          {layout.logo === 'image' ? (
            <Image
              testID="shop-logo-image"
              source={imageManifest['brand-logo.png']}
              style={{ width: 48, height: 48 }}
              accessible={false}
            />
          ) : (
            <Brand compact={layout.compactBrand} />
          )}
        </Pressable>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
          {title !== undefined ? (
            <View style={{ flex: 1, flexDirection: 'row', paddingStart: layout.titleGap, marginEnd: 12 }}>
              <Text
                testID="shop-title"
                numberOfLines={1}
                style={{ ...appFont(arabicFontFamily, '700'), fontSize: 16, color: cssColor(appearance.text), flexShrink: 1 }}
              >
                {title}
              </Text>
            </View>
          ) : null}
          <ShopHeaderMenus />
          <View>
            <HeaderIconButton
              testID="customer-cart-header"
              label={tr('السلة')}
              glyph="shopping-bag"
              onPress={() => {
                navigation.push(routes.cart()).catch(ignore);
              }}
            />
            {count >= 1 ? (
              <Badge testID="customer-cart-badge" size={18} pointerEvents="none" style={[plainTextFace, { position: 'absolute', top: 0, end: 0 }]}>
                {count}
              </Badge>
            ) : null}
          </View>
        </View>
      </View>
    </SafeAreaView>
  );

  return (
    <View testID={testID} style={{ flex: 1 }}>
      {transparentHeader ? null : header}
      <View style={{ flex: 1 }}>
        {showServiceSummary && !transparentHeader ? serviceSummary : null}
        {shop.demoMode ? (
          <View testID="demo-strip" style={{ backgroundColor: cssColor(appearance.surface), padding: 5 }}>
            <Text style={{ ...appFont(arabicFontFamily), fontSize: 9, textAlign: 'center', color: cssColor(appearance.subtle) }}>
              {tr('وضع العرض • أسعار وصور توضيحية • الطلبات محلية ولا تُرسل للمطعم')}
            </Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }}>{body}</View>
        {/* The content runs behind a transparent header. */}
        {transparentHeader ? <View style={{ position: 'absolute', top: 0, start: 0, end: 0 }}>{header}</View> : null}
      </View>
      <View>
        {bottomAction}
        <CustomerBottomBar selectedIndex={selectedIndex} />
      </View>
    </View>
  );
});
