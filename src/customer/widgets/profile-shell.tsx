// The frame of the profile, account and deletion pages: a header with back, title, language and
// display mode over the page body. The profile page draws its content behind a tinted header.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { shellHeaderHeight } from '@customer/profile/profile-layout';
import { navigation } from '@customer/routes/navigation';
import { alphaOver, cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { AppLanguageButton } from '@shared/chrome/app-language-button';
import { AppearanceModeButton } from '@shared/chrome/appearance-mode-button';
import { useTextDirection } from '@shared/localization/text-direction';

export type ProfileShellProps = {
  body: ReactNode;
  /** The highlighted bottom tab, 0..3. */
  selectedIndex: number;
  title?: string;
  /** Shows a back button that pops, or opens this route when there is nothing to pop. */
  backRoute?: string;
  /** A tinted header drawn over the content. */
  transparentHeader: boolean;
  showServiceSummary: boolean;
  testID?: string;
};

function ignore(): void {}

function goBackOr(route: string): void {
  if (navigation.canGoBack) navigation.back();
  else navigation.replaceAll(route);
}

export const ProfileShell = observer(function ProfileShell({
  body,
  title,
  backRoute,
  transparentHeader,
  testID,
}: ProfileShellProps) {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  const { width } = useWindowDimensions();
  const backGlyph = useTextDirection() === 'rtl' ? 'arrow-forward' : 'arrow-back';
  const header = (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[
        transparentHeader ? styles.overlay : null,
        { backgroundColor: cssColor(alphaOver(appearance.primary, 0.045, appearance.surface)) },
      ]}
    >
      <View style={[styles.header, { height: shellHeaderHeight(width) }]}>
        {backRoute !== undefined ? (
          <IconButton
            testID="page-back"
            accessibilityLabel={tr('رجوع')}
            icon={({ size }) => <MaterialIcons name={backGlyph} size={size} color={theme.components.iconButton.color} />}
            onPress={() => goBackOr(backRoute)}
          />
        ) : null}
        <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, styles.title]} numberOfLines={1}>
          {title ?? ''}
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
    </SafeAreaView>
  );
  return (
    <View style={styles.page} testID={testID}>
      {transparentHeader ? null : header}
      <View style={styles.body}>{body}</View>
      {transparentHeader ? header : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 4 },
  title: { flex: 1, paddingHorizontal: 8 },
});
