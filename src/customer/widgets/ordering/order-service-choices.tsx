// The two cards that preselect how an order is received: delivery or pickup.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { tr } from '@customer/localization/customer-i18n';
import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';
import { Text } from '@shared/design/text';

/**
 * Type 1 is delivery and 2 is pickup. A null or missing selectedType leaves both cards unselected,
 * which lets the caller ask without suggesting an answer.
 */
export type OrderServiceChoicesProps = {
  selectedType?: number | null;
  onChanged: (type: number) => void;
};

/**
 * The type doubles as the list key, the end of the test id and the value reported on a press, so
 * it must stay unique. Titles are kept untranslated and go through tr while rendering: this list
 * is built once when the module loads, and translating here would fix the language at that moment.
 */
const cards: readonly { type: number; icon: MaterialIconName; title: string; subtitle: string }[] = [
  { type: 1, icon: 'delivery-dining', title: 'توصيل إلى عنواني', subtitle: 'نوصّل طلبك إلى بابك' },
  { type: 2, icon: 'storefront', title: 'أستلم بنفسي من الفرع', subtitle: 'سأذهب للفرع لاستلام الطلب' },
];

const cardGap = 12;

/**
 * Keeps no selection of its own. A press reports the card's type, even for the card already
 * selected, and the highlight moves once the parent passes the new selectedType back.
 */
export const OrderServiceChoices = observer(function OrderServiceChoices({ selectedType, onChanged }: OrderServiceChoicesProps) {
  const appearance = useAppearance();
  const theme = useKostriTheme();
  // Zero until the first layout is measured, so the cards start stacked and move side by side
  // afterwards if there is room.
  const [width, setWidth] = useState(0);
  // Compares the width this component was given, not the window's, so the cards also stack inside
  // a narrow column on a wide screen. At 600 they share a row equally; at 599 they stack.
  const sideBySide = width >= 600;
  return (
    <View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ flexDirection: sideBySide ? 'row' : 'column', gap: cardGap }}
    >
      {cards.map((card) => {
        const selected = selectedType === card.type;
        return (
          <Pressable
            key={card.type}
            testID={`order-service-${card.type}`}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            aria-checked={selected}
            onPress={() => onChanged(card.type)}
            style={{
              flex: sideBySide ? 1 : undefined,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              padding: 16,
              borderRadius: appearance.cornerRadius,
              borderWidth: selected ? 2 : 1,
              borderColor: cssColor(selected ? appearance.primary : appearance.border),
              backgroundColor: cssColor(selected ? withOpacity(appearance.primary, 0.08) : appearance.surface),
            }}
          >
            <MaterialIcons name={card.icon} size={30} color={cssColor(appearance.primary)} />
            <View style={{ flex: 1 }}>
              <Text style={[theme.textStyles.titleSmall, { color: cssColor(appearance.text), fontWeight: '700' }]}>
                {tr(card.title)}
              </Text>
              <Text style={[theme.textStyles.bodySmall, { color: cssColor(appearance.subtle) }]}>{tr(card.subtitle)}</Text>
            </View>
            <MaterialIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={cssColor(selected ? appearance.primary : appearance.subtle)}
            />
          </Pressable>
        );
      })}
    </View>
  );
});
