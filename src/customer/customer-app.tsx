// The root view: title, theme, language and direction from the store, and around every page the
// backdrop, the notice layer and the session gate. It also runs the store's foreground refresh,
// which follows the platform's brightness and the app's return to the foreground.
import { comparer, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { shopKey } from '@customer/controllers/shop/use-shop';
import { fallbackLanguage } from '@customer/localization/customer-i18n';
import { CustomerRoutes } from '@customer/routes/customer-routes';
import { PageNavigator } from '@customer/routes/page-navigator';
import { SessionGate } from '@customer/session-gate';
import { find } from '@customer/services/registry';
import { messagePresenterSlot, serviceChangePresenterSlot } from '@customer/services/shop-presenters';
import { AppNotificationHost } from '@customer/widgets/app-notification-host';
import { ServiceChangeReviewHost } from '@customer/widgets/ordering/service-change-review-host';
import { SheetHost } from '@customer/widgets/sheet-host';
import { TransientMessageHost } from '@customer/widgets/transient-message-host';
import { pageDocument } from '@platform/page-document';
import { areTonalSchemesReady, theme } from '@shared/appearance/theme';
import { AppBackground } from '@shared/chrome/app-background';
import { paperSettings } from '@shared/design/paper-icon';
import { isAppLanguage, type AppLanguage } from '@shared/localization/app-language';
import { mapTextFor } from '@shared/localization/map-text';
import { textDirectionOf } from '@shared/localization/text-direction';

/** The app's name in its language. */
export function appTitle(language: string): string {
  return mapTextFor(language, 'مطعم فيمور كوستري', 'Vemor Kostri Restaurant', 'ویمور کوستری ریسٹورنٹ');
}

function localeOf(language: string): AppLanguage {
  return isAppLanguage(language) ? language : (fallbackLanguage as AppLanguage);
}

function registeredShop(): ShopController {
  const store = find(shopKey);
  if (store === undefined) throw new Error('The shop store must be registered before the app is shown');
  return store;
}

/** The store's look as the browser's own bars should show it; nothing happens on Android. */
function updateBrowserTheme(controller: ShopController): void {
  pageDocument.setThemeColor(controller.effectiveAppearance.surfaceHex);
}

export const CustomerApp = observer(function CustomerApp() {
  const [controller] = useState(registeredShop);

  useEffect(() => {
    updateBrowserTheme(controller);
    const browserTheme = reaction(
      () => [controller.appearance, controller.darkMode],
      () => updateBrowserTheme(controller),
      { equals: comparer.shallow },
    );
    controller.startAppearanceRefresh();
    return () => {
      browserTheme();
      controller.stopAppearanceRefresh();
    };
  }, [controller]);

  const locale = localeOf(controller.language);
  const direction = textDirectionOf(locale);
  const title = appTitle(locale);

  useEffect(() => {
    pageDocument.setTitle(title);
    pageDocument.setLanguage(locale, direction);
  }, [title, locale, direction]);

  const effectiveAppearance = controller.effectiveAppearance;
  // A theme built before the colour library arrived (the web loads it on demand) is built again.
  const schemesReady = areTonalSchemesReady();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the library's arrival changes theme()'s result
  const appTheme = useMemo(() => theme(effectiveAppearance), [effectiveAppearance, schemesReady]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The style turns the layout; on the web `dir` also tells react-native-web which side
          start and end styles mean (without it they stay on the left-to-right sides). It sits
          around Paper's provider so that dialogs, menus and tooltips, drawn in Paper's portal
          layer beside the pages, take the page's direction too. */}
      <View testID="customer-app-root" {...({ dir: direction } as object)} style={[styles.root, { direction }]}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <SheetHost>
            <AppBackground>
              <AppNotificationHost>
                <TransientMessageHost source={messagePresenterSlot}>
                  <SessionGate shop={controller}>
                    <PageNavigator pages={CustomerRoutes.pages} direction={direction} />
                  </SessionGate>
                  <ServiceChangeReviewHost source={serviceChangePresenterSlot} />
                </TransientMessageHost>
              </AppNotificationHost>
            </AppBackground>
          </SheetHost>
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
