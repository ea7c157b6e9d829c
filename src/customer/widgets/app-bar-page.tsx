// The frame of a page pushed over another (the address editor): an app bar with back, the title
// and the language and display-mode menus, without the shop's header and tabs.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@customer/localization/customer-i18n';
import { useKostriTheme } from '@shared/appearance/theme';
import { HeaderIconButton } from '@shared/chrome/header-icon-button';
import { useReadingGlyphs } from '@shared/localization/text-direction';

import { ShopHeaderMenus } from './shop-header-menus';
import { Text } from '@shared/design/text';

export type AppBarPageProps = {
  title: string;
  testID?: string;
  /** Shows a back button in the header that runs this. */
  onBack?: () => void;
  /** The page's body, below the header. */
  children?: ReactNode;
};

export const AppBarPage = observer(function AppBarPage({ title, testID, onBack, children }: AppBarPageProps) {
  const theme = useKostriTheme();
  // Icon glyphs do not mirror themselves: back points to the start edge.
  const backGlyph = useReadingGlyphs().back;
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.header}>
        {onBack ? <HeaderIconButton testID="page-back" label={tr('رجوع')} glyph={backGlyph} onPress={onBack} /> : null}
        <Text accessibilityRole="header" style={[theme.textStyles.titleLarge, styles.title]} numberOfLines={2}>
          {title}
        </Text>
        <ShopHeaderMenus />
      </View>
      {children}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  title: { flex: 1, paddingHorizontal: 8 },
});
