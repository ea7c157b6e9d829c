// Renders a customer widget over a test store, inside the app theme.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '@shared/design/paper-icon';

import type { ShopController } from '@customer/controllers/shop/shop-controller';
import { ShopContext } from '@customer/controllers/shop/use-shop';
import { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { theme } from '@shared/appearance/theme';

export function renderWithShop(ui: ReactElement, store: ShopController) {
  return render(ui, {
    wrapper: ({ children }) => (
      // Outside the theme, so dialogs drawn in its portal host still find the store.
      <ShopContext.Provider value={store}>
        <PaperProvider theme={theme(CustomerAppearance.defaults)} settings={paperSettings}>{children}</PaperProvider>
      </ShopContext.Provider>
    ),
  });
}
