/*
 * Renders the customer's bottom tabs from one ordered table and moves between their pages. The
 * page that shows the bar passes in the index to highlight, while a press goes through
 * `chooseTab`, which consults the navigation's current route instead. Highlight and navigation
 * therefore do not depend on each other, and a page must pass the index that matches its own place
 * in the table.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@customer/localization/customer-i18n';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';
import { Text } from '@shared/design/text';

// The Material icon font of the rest of the app; it has no outlined house, so home only changes colour.
type Glyph = MaterialIconName;

/**
 * `label` is the Arabic source text, translated only at render. `name` serves as the React key and
 * as the end of the test ID, so it must be unique.
 */
type BottomTab = { readonly name: string; readonly label: string; readonly route: string; readonly icon: Glyph; readonly selectedIcon: Glyph };

/**
 * Order matters: `selectedIndex` counts into this array, from 0 for home to 3 for profile, so
 * moving an entry changes what the callers' numbers highlight. The routes are built once, when the
 * module loads.
 */
export const bottomTabs: readonly BottomTab[] = [
  { name: 'home', label: 'الرئيسية', route: routes.home(), icon: 'home', selectedIcon: 'home' },
  { name: 'orders', label: 'طلباتي', route: routes.orders(), icon: 'receipt-long', selectedIcon: 'receipt-long' },
  { name: 'offers', label: 'العروض', route: routes.offers(), icon: 'sell', selectedIcon: 'local-offer' },
  { name: 'profile', label: 'الملف الشخصي', route: routes.profile(), icon: 'person-outline', selectedIcon: 'person' },
];

/** Opens a tab's page as a fresh stack; the tab of the page already shown does nothing. */
export function chooseTab(route: string): void {
  // The match is on the whole route string. A page with any other route, even one reached from
  // this tab, does not match, so pressing the tab there returns to the tab's own page.
  if (navigation.currentRoute === route) return;
  navigation.replaceAll(route);
}

/**
 * An index outside the table, such as -1, highlights no tab and leaves all of them pressable.
 */
export type CustomerBottomBarProps = { selectedIndex: number };

/** The four-tab bar at the foot of every customer page. */
export const CustomerBottomBar = observer(function CustomerBottomBar({ selectedIndex }: CustomerBottomBarProps) {
  const appearance = useAppearance();
  // Shared by the safe area and the row inside it, so the strip under the device's bottom inset
  // has the same colour as the bar.
  const surface = cssColor(appearance.surface);
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={{ backgroundColor: surface, borderTopWidth: 1, borderTopColor: cssColor(appearance.border) }}
    >
      <View
        accessibilityRole="tablist"
        style={{ height: 72, width: '100%', maxWidth: 760, alignSelf: 'center', flexDirection: 'row', backgroundColor: surface }}
      >
        {bottomTabs.map((tab, index) => {
          const selected = index === selectedIndex;
          // Icon and label share this colour. For home and orders the glyph is the same in both
          // states, so colour, label weight and the tinted pill carry the selection.
          const color = cssColor(selected ? appearance.primaryText : appearance.subtle);
          // Translated once and used both as the visible text and as the accessibility label, so
          // the two cannot differ.
          const label = tr(tab.label);
          return (
            <Pressable
              key={tab.name}
              testID={`customer-tab-${tab.name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={label}
              onPress={() => chooseTab(tab.route)}
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 }}
            >
              <View
                style={{
                  width: 64,
                  height: 32,
                  borderRadius: 16,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: selected ? cssColor(withOpacity(appearance.primary, 0.1)) : 'transparent',
                }}
              >
                <MaterialIcons name={selected ? tab.selectedIcon : tab.icon} size={24} color={color} />
              </View>
              <Text
                numberOfLines={1}
                style={{ ...appFont(arabicFontFamily, selected ? '700' : '400'), fontSize: 11, color }}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
});
