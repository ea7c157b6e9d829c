// The frame of the ordering pages: a header with back, the page title and the language and
// display-mode menus, over one scrolling body.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { useKostriTheme } from '@shared/appearance/theme';
import { AppLanguageButton } from '@shared/chrome/app-language-button';
import { AppearanceModeButton } from '@shared/chrome/appearance-mode-button';
import { useTextDirection } from '@shared/localization/text-direction';

import { OrderServiceSummary } from './order-service-summary';

/**
 * The page owns the frame and leaves behaviour to its caller: going back, reacting to scrolling
 * and adapting to the body's width are all callbacks or content passed in.
 */
export type OrderingPageProps = {
  title: string;
  testID?: string;
  onBack: () => void;
  children: ReactNode;
  /** Fixed content under the scrolling body. */
  footer?: ReactNode;
  /**
   * The scroll view asks for events about 100 ms apart, so a handler sees sampled offsets and
   * should not count on receiving every position.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Receives the scroll view's own laid-out width, first after the initial layout and again when
   * its layout changes, so a caller needs a starting value for the first render.
   */
  onBodyWidth?: (width: number) => void;
  scrollTestID?: string;
  /** Shows the order-service bar under the header. */
  showServiceSummary?: boolean;
};

// A failed write of the setting is not the header's to report: the choice already shows.
function ignore(): void {}

/**
 * Header, optional service bar, scrolling body and footer are stacked in that order. The bar and
 * the footer sit outside the scroll view, so they stay in place while the children move.
 */
export const OrderingPage = observer(function OrderingPage({
  title,
  testID,
  onBack,
  children,
  footer,
  onScroll,
  onBodyWidth,
  scrollTestID,
  showServiceSummary = false,
}: OrderingPageProps) {
  // Supplies the current language and display mode to the header menus and takes their changes.
  // Both setters return promises, and the catch on each keeps a rejected one from surfacing as an
  // unhandled rejection.
  const shop = useShop();
  const theme = useKostriTheme();
  // The arrow is picked by name for the reading direction: in right-to-left text, back points to
  // the right, which is the arrow-forward glyph.
  const backGlyph = useTextDirection() === 'rtl' ? 'arrow-forward' : 'arrow-back';
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.header}>
        <IconButton
          testID="page-back"
          accessibilityLabel={tr('رجوع')}
          icon={({ size }) => <MaterialIcons name={backGlyph} size={size} color={theme.components.iconButton.color} />}
          onPress={onBack}
        />
        <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <AppLanguageButton
          testID="customer-language-header"
          language={shop.language}
          onChanged={(code) => shop.setLanguage(code).catch(ignore)}
        />
        <AppearanceModeButton
          testID="customer-display-mode-header"
          language={shop.language}
          mode={shop.displayMode}
          onChanged={(mode) => shop.setDisplayMode(mode).catch(ignore)}
        />
      </View>
      {showServiceSummary ? <OrderServiceSummary /> : null}
      <ScrollView
        testID={scrollTestID}
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        scrollEventThrottle={100}
        onScroll={onScroll}
        onLayout={(event) => onBodyWidth?.(event.nativeEvent.layout.width)}
      >
        {children}
      </ScrollView>
      {footer}
    </SafeAreaView>
  );
});

/**
 * The body's flex takes the height left over by the header, bar and footer, which keeps the footer
 * at the bottom even when the content is short. The title's flex does the same across the header,
 * pushing the two menus to the end and giving a long title a bounded width to be cut at.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  title: { flex: 1, paddingHorizontal: 8 },
  body: { flex: 1 },
});
