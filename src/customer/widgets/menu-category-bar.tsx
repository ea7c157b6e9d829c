// The category bar pinned under the header: "All" and every menu category as round or rounded tabs.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { memo, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { tr } from '@customer/localization/customer-i18n';
import { localizedValue } from '@customer/localization/localized-value';
import { black, cssColor, withOpacity } from '@shared/appearance/color';
import type { CustomerAppearance } from '@shared/appearance/customer-appearance';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import { stylesPerAppearance } from '@shared/design/appearance-styles';
import { PressArea } from '@shared/design/press-area';
import type { Category } from '@shared/models/category';

import { MenuCategoryIcon } from './menu-category-icon';
import { categoryBarHeight, categoryBarPadding, categoryTabWidth, menuOffersCategoryId, type TextDirection } from './menu-layout';

export type MenuCategoryBarProps = {
  categories: readonly Category[];
  /** The highlighted tab's id; "" for All. */
  selected: string;
  onSelect: (id: string) => void;
  appearance: CustomerAppearance;
  direction: TextDirection;
  /** Page content scrolls under the bar; read by the bar's background alone, so a change draws only it. */
  elevated: IObservableValue<boolean>;
  scrollRef: RefObject<ScrollView | null>;
  onViewport: (width: number) => void;
  onContentWidth: (width: number) => void;
};

/** A tab: "All" (no category) or one category. */
type Tab = { id: string; category: Category | null };

const allTab: Tab = { id: '', category: null };
const tabsOf = new WeakMap<readonly Category[], Tab[]>();

// The same categories give the same tab objects, so only the tabs whose selection changes render again.
function tabsFor(categories: readonly Category[]): Tab[] {
  let tabs = tabsOf.get(categories);
  if (tabs === undefined) {
    tabs = [allTab, ...categories.map((category) => ({ id: category.id, category }))];
    tabsOf.set(categories, tabs);
  }
  return tabs;
}

/**
 * The bar scrolls left to right in every language (so offsets mean the same everywhere); right to
 * left the row is reversed, "All" at the right, while the tabs keep their order for focus and
 * screen readers.
 */
export const MenuCategoryBar = observer(function MenuCategoryBar({
  categories,
  selected,
  onSelect,
  appearance,
  direction,
  elevated,
  scrollRef,
  onViewport,
  onContentWidth,
}: MenuCategoryBarProps) {
  const tabs = tabsFor(categories);
  return (
    <BarBackground elevated={elevated} appearance={appearance}>
      <View style={barStyles.frame} onLayout={(event: LayoutChangeEvent) => onViewport(event.nativeEvent.layout.width)}>
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={barStyles.scroll}
          onContentSizeChange={(width) => onContentWidth(width)}
          contentContainerStyle={barStyles.content}
        >
          <View testID="menu-category-tabs" role="tablist" style={direction === 'rtl' ? barStyles.tabsRtl : barStyles.tabsLtr}>
            {tabs.map((tab) => (
              <CategoryTab
                key={tab.id === '' ? '__all__' : tab.id}
                tab={tab}
                isSelected={tab.id === selected}
                appearance={appearance}
                direction={direction}
                onSelect={onSelect}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </BarBackground>
  );
});

const BarBackground = observer(function BarBackground({
  elevated,
  appearance,
  children,
}: {
  elevated: IObservableValue<boolean>;
  appearance: CustomerAppearance;
  children: ReactNode;
}) {
  const backgrounds = barBackgrounds(appearance);
  return (
    <View testID="menu-categories-background" style={elevated.get() ? backgrounds.elevated : backgrounds.flat}>
      {children}
    </View>
  );
});

// Styles made once, so a render of the bar passes the same objects and the web keeps their classes.
const barStyles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 1440, alignSelf: 'center', flex: 1 },
  scroll: { direction: 'ltr' },
  content: { flexGrow: 1, paddingHorizontal: categoryBarPadding, paddingVertical: 10 },
  tabsLtr: { flexGrow: 1, flexDirection: 'row' },
  tabsRtl: { flexGrow: 1, flexDirection: 'row-reverse' },
});

function createBarBackgrounds(appearance: CustomerAppearance) {
  const background = {
    height: categoryBarHeight,
    backgroundColor: cssColor(appearance.background),
    shadowColor: cssColor(withOpacity(black, 0.12)),
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  } as const;
  return StyleSheet.create({
    flat: { ...background, shadowOpacity: 0, elevation: 0 },
    elevated: { ...background, shadowOpacity: 1, elevation: 2 },
  });
}

const barBackgrounds = stylesPerAppearance(createBarBackgrounds);

// The icon is the same whether its tab is selected or not: a change of selection leaves it as it is.
const TabIcon = memo(function TabIcon({ tab, appearance }: { tab: Tab; appearance: CustomerAppearance }) {
  if (tab.category === null) return <MaterialIcons name="restaurant-menu" size={34} color={cssColor(appearance.primary)} />;
  if (tab.id === menuOffersCategoryId) return <MaterialIcons name="discount" size={32} color={cssColor(appearance.accent)} />;
  return <MenuCategoryIcon category={tab.category} size={34} />;
});


function createTabStyles(appearance: CustomerAppearance, isSelected: boolean) {
  const circles = appearance.categoryStyle === 'circles';
  return StyleSheet.create({
    badge: {
      width: 66,
      height: 66,
      borderRadius: circles ? 33 : appearance.cornerRadius,
      backgroundColor: cssColor(appearance.surface),
      borderWidth: isSelected ? 1.5 : 1,
      borderColor: cssColor(isSelected ? appearance.primary : appearance.border),
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: cssColor(withOpacity(black, 0.05)),
      shadowOpacity: 1,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
    name: {
      ...appFont(arabicFontFamily, isSelected ? '700' : '400'),
      marginTop: 6,
      fontSize: 10,
      textAlign: 'center',
      color: cssColor(isSelected ? appearance.primaryText : appearance.subtle),
    },
  });
}

// Built once per appearance and selection, so a tab passes the same styles on every render.
const tabStyles = stylesPerAppearance(createTabStyles);

const tabBoxes = {
  ltr: { width: categoryTabWidth, alignItems: 'center', direction: 'ltr' },
  rtl: { width: categoryTabWidth, alignItems: 'center', direction: 'rtl' },
} as const satisfies Record<TextDirection, ViewStyle>;

const CategoryTab = observer(function CategoryTab({
  tab,
  isSelected,
  appearance,
  direction,
  onSelect,
}: {
  tab: Tab;
  isSelected: boolean;
  appearance: CustomerAppearance;
  direction: TextDirection;
  onSelect: (id: string) => void;
}) {
  const styles = tabStyles(appearance, isSelected);
  const name = tab.category === null ? tr('الكل') : localizedValue(tab.category.raw, 'name');
  return (
    <PressArea
      testID={`menu-category-tab-${tab.id}`}
      role="tab"
      selected={isSelected}
      label={name}
      onPress={() => onSelect(tab.id)}
      style={tabBoxes[direction]}
    >
      <View style={styles.badge}>
        <TabIcon tab={tab} appearance={appearance} />
      </View>
      <Text numberOfLines={2} style={styles.name}>
        {name}
      </Text>
    </PressArea>
  );
});
