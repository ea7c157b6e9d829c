import { Text } from 'react-native-paper';

import { useKostriTheme } from '@shared/appearance/theme';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import { type AppLanguage, appLanguages } from '@shared/localization/app-language';
import { mapTextFor } from '@shared/localization/map-text';
import { textDirectionOf } from '@shared/localization/text-direction';

import { HeaderMenu } from './header-menu';

/** Each app language under its own name. */
export const languageNames: Readonly<Record<AppLanguage, string>> = { ar: 'العربية', en: 'English', ur: 'اردو' };

export type AppLanguageButtonProps = {
  /** The current app language code. */
  language: string;
  /** Called with the picked code when it differs from `language`. */
  onChanged: (language: AppLanguage) => void;
  /** The button's interface key; the entries take it + "-" + the code ("app-language-button-en"). */
  testID?: string;
};

function tooltip(language: string): string {
  return mapTextFor(language, 'تغيير اللغة', 'Change language', 'زبان تبدیل کریں');
}

/** The header's language menu. */
export function AppLanguageButton({ language, onChanged, testID = 'app-language-button' }: AppLanguageButtonProps) {
  const theme = useKostriTheme();
  return (
    <HeaderMenu
      testID={testID}
      label={tooltip(language)}
      glyph="language"
      items={appLanguages}
      selected={language as AppLanguage}
      checkGap={18}
      onChanged={onChanged}
      renderItem={(code, selected) => (
        <Text
          style={{
            ...appFont(arabicFontFamily, selected ? '700' : '400'),
            color: theme.components.menu.text,
            writingDirection: textDirectionOf(code),
          }}
        >
          {languageNames[code]}
        </Text>
      )}
    />
  );
}
