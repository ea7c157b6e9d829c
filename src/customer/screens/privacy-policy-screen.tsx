// The privacy policy with its own language chips, so it can be read in another language than the
// app's; only the body takes the chosen language's direction.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShopHeaderMenus } from '@customer/widgets/shop-header-menus';
import { isPolicyLink, loadPrivacyPolicies, privacyText, readPrivacyPolicy } from '@customer/widgets/privacy-policy';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { HeaderIconButton } from '@shared/chrome/header-icon-button';
import { openExternalLink } from '@shared/chrome/open-external-link';
import { Brand } from '@shared/design/brand';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import { useReadingGlyphs, textDirectionOf } from '@shared/localization/text-direction';
import { Text } from '@shared/design/text';

export { privacyText } from '@customer/widgets/privacy-policy';

export type PrivacyPolicyScreenProps = {
  /** The policy block to show and the prefix of the page key ("customer"). */
  app: string;
  /** The language the page starts in: "ar", "en" or "ur". */
  language: string;
  onBack: () => void;
};

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; asset: unknown };

const chips: readonly (readonly [string, string])[] = [
  ['ar', 'العربية'],
  ['en', 'English'],
  ['ur', 'اردو'],
];

export function PrivacyPolicyScreen({ app, language: startLanguage, onBack }: PrivacyPolicyScreenProps) {
  const theme = useKostriTheme();
  const appearance = useAppearance();
  const [language, setLanguage] = useState(startLanguage);
  // A switch of the app language while the page is open shows the policy in the new language; the
  // chips choose freely after that.
  const [appLanguageShown, setAppLanguageShown] = useState(startLanguage);
  if (appLanguageShown !== startLanguage) {
    setAppLanguageShown(startLanguage);
    setLanguage(startLanguage);
  }
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    let shown = true;
    loadPrivacyPolicies().then(
      (asset) => {
        if (shown) setLoad({ state: 'loaded', asset });
      },
      () => {
        if (shown) setLoad({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const title = privacyText(language, 'title');
  const policy = load.state === 'loaded' ? readPrivacyPolicy(load.asset, language, app) : null;
  const direction = textDirectionOf(language);
  // The app bar keeps the app's direction; its arrow points to that direction's start edge.
  const backGlyph = useReadingGlyphs().back;
  const ink = cssColor(appearance.text);

  let body;
  if (load.state === 'loading') {
    body = (
      <View testID="privacy-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={cssColor(appearance.primary)} />
      </View>
    );
  } else if (policy === null) {
    body = (
      <View testID="privacy-failed" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={theme.textStyles.titleLarge}>{title}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView
        testID="privacy-body"
        // A `dir` on the web, a direction style on Android: only the body turns.
        {...({ dir: direction } as object)}
        style={{ direction }}
        contentContainerStyle={{ width: '100%', maxWidth: 900, alignSelf: 'center', padding: 16, gap: 12 }}
      >
        <Brand compact />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {chips.map(([code, label]) => (
            <Chip key={code} testID={`privacy-language-${code}`} selected={code === language} showSelectedCheck onPress={() => setLanguage(code)}>
              {label}
            </Chip>
          ))}
        </View>
        <Text selectable testID="privacy-title" style={{ ...appFont(arabicFontFamily, '700'), fontSize: 22, color: ink }}>
          {policy.name}
        </Text>
        <Text style={{ ...appFont(arabicFontFamily), color: cssColor(appearance.subtle) }}>{policy.updated}</Text>
        <Text selectable style={{ ...appFont(arabicFontFamily), fontSize: 14, color: ink, lineHeight: 28 }}>{`${policy.intro}\n\n${policy.data}`}</Text>
        {policy.sections.map(([heading, text], index) => (
          <View key={`section-${index}`} style={{ gap: 4 }}>
            <Text selectable style={{ ...appFont(arabicFontFamily, '700'), fontSize: 17, color: ink }}>
              {heading}
            </Text>
            <Text selectable style={{ ...appFont(arabicFontFamily), fontSize: 14, color: ink, lineHeight: 28 }}>
              {text}
            </Text>
          </View>
        ))}
        {policy.links.map(([label, address], index) => (
          <Button
            key={`link-${index}`}
            mode="text"
            style={{ alignSelf: 'flex-start' }}
            textColor={cssColor(appearance.primaryText)}
            icon={({ color }) => <MaterialIcons name="open-in-new" size={16} color={color} />}
            onPress={() => {
              // The outcome is not reported: the page stays as it is either way.
              if (isPolicyLink(address)) void openExternalLink(address);
            }}
          >
            {label}
          </Button>
        ))}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView testID={`${app}-privacy-page`} style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 4 }}>
        <HeaderIconButton testID="page-back" label={privacyText(language, 'back')} glyph={backGlyph} onPress={onBack} />
        <Text testID="privacy-app-bar-title" accessibilityRole="header" style={[theme.textStyles.titleLarge, { flex: 1 }]} numberOfLines={1}>
          {title}
        </Text>
        <ShopHeaderMenus />
      </View>
      {body}
    </SafeAreaView>
  );
}

