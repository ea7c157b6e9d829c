import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { View } from 'react-native';
import { IconButton, Menu, Text, Tooltip } from 'react-native-paper';

import { type AppLanguage, appLanguages } from '@customer/localization/app-language';
import { useKostriTheme } from '@shared/appearance/theme';
import { appFont, arabicFontFamily } from '@shared/design/fonts';

/** Each app language under its own name. */
export const languageNames: Readonly<Record<AppLanguage, string>> = { ar: 'العربية', en: 'English', ur: 'اردو' };

export type AppLanguageButtonProps = {
  /** The current app language code. */
  language: string;
  /** Called with the picked code when it differs from `language`. */
  onChanged: (language: AppLanguage) => void;
  testID?: string;
};

function tooltip(language: string): string {
  if (language === 'en') return 'Change language';
  if (language === 'ur') return 'زبان تبدیل کریں';
  return 'تغيير اللغة';
}

/** The header's language menu. */
export function AppLanguageButton({ language, onChanged, testID = 'app-language-button' }: AppLanguageButtonProps) {
  const theme = useKostriTheme();
  const [open, setOpen] = useState(false);
  const color = theme.components.iconButton.color;
  const label = tooltip(language);

  const pick = (code: AppLanguage) => {
    setOpen(false);
    if (code !== language) onChanged(code);
  };

  const button = (
    <Tooltip title={label}>
      <IconButton
        testID={testID}
        accessibilityLabel={label}
        icon={({ size }) => <MaterialIcons name="language" size={size} color={color} />}
        style={{ margin: 0, padding: 8 }}
        onPress={() => setOpen(true)}
      />
    </Tooltip>
  );
  // Mounted only while open: a closed Paper menu moves the focus to its anchor on the web.
  if (!open) return button;

  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: theme.components.menu.background }}
      anchor={button}
    >
      {appLanguages.map((code) => {
        const selected = code === language;
        return (
          <Menu.Item
            key={code}
            testID={`${testID}-${code}`}
            onPress={() => pick(code)}
            accessibilityState={{ selected }}
            style={{ height: 48 }}
            title={
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Text
                  style={{
                    ...appFont(arabicFontFamily, selected ? '700' : '400'),
                    color: theme.components.menu.text,
                    writingDirection: code === 'en' ? 'ltr' : 'rtl',
                  }}
                >
                  {languageNames[code]}
                </Text>
                <View style={{ width: 18 }} />
                {selected ? (
                  <MaterialIcons testID={`${testID}-${code}-check`} name="check" size={20} color={color} />
                ) : (
                  <View style={{ width: 20 }} />
                )}
              </View>
            }
          />
        );
      })}
    </Menu>
  );
}
