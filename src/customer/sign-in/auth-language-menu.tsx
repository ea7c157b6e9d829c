import { observer } from 'mobx-react-lite';
import { Text } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { useKostriTheme } from '@shared/appearance/theme';
import { appLanguages } from '@shared/localization/app-language';
import { languageNames } from '@shared/chrome/app-language-button';
import { HeaderMenu } from '@shared/chrome/header-menu';
import { appFont, arabicFontFamily } from '@shared/design/fonts';

// A failed write of the setting is not the menu's to report: the choice already shows.
function ignore(): void {}

/** The sign-in page's language menu: each language under its own name. */
export const AuthLanguageMenu = observer(function AuthLanguageMenu() {
  const shop = useShop();
  const theme = useKostriTheme();
  return (
    <HeaderMenu
      testID="customer-auth-language"
      label={tr('اللغة')}
      glyph="language"
      items={appLanguages}
      selected={shop.language}
      checkGap={18}
      onChanged={(code) => shop.setLanguage(code).catch(ignore)}
      renderItem={(code, selected) => (
        <Text
          style={{
            ...appFont(arabicFontFamily, selected ? '700' : '400'),
            color: theme.components.menu.text,
            writingDirection: code === 'en' ? 'ltr' : 'rtl',
          }}
        >
          {languageNames[code]}
        </Text>
      )}
    />
  );
});
