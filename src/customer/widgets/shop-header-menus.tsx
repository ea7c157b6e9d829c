// The language and display-mode buttons every page header carries, bound to the store.
import { observer } from 'mobx-react-lite';

import { useShop } from '@customer/controllers/shop/use-shop';
import { AppLanguageButton } from '@shared/chrome/app-language-button';
import { AppearanceModeButton } from '@shared/chrome/appearance-mode-button';

// A failed write of the preference keeps the choice for this run; the store reports nothing more.
function ignore(): void {}

export const ShopHeaderMenus = observer(function ShopHeaderMenus() {
  const shop = useShop();
  return (
    <>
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
    </>
  );
});
