// The four-step timeline of an order's status: reached steps filled, the current one ringed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';

export type OrderTimelineProps = {
  /** The current step, 1 to 4, or null before the first. */
  step: number | null;
  /** Every step shows a check mark once the order is completed. */
  completed: boolean;
  /**
   * Changes only the icon of the third step; the matching label has to come in `texts`.
   */
  delivery: boolean;
  /**
   * Exactly four labels in step order, because the icons and the end of the line are also fixed at
   * four.
   */
  texts: readonly [string, string, string, string];
};

/**
 * Draws each step as a circle between two half connectors, so the line joining two circles is made
 * by both neighbours.
 */
export function OrderTimeline({ step, completed, delivery, texts }: OrderTimelineProps) {
  const appearance = useAppearance();
  // Steps count from 1, so 0 leaves every step unreached and none current.
  const current = step ?? 0;
  const primary = appearance.primary;
  const icons: MaterialIconName[] = ['receipt', 'soup-kitchen', delivery ? 'delivery-dining' : 'takeout-dining', 'task-alt'];
  return (
    <View style={styles.timeline} testID="order-timeline">
      {texts.map((text, index) => {
        const i = index + 1;
        const reached = i <= current;
        const isCurrent = i === current;
        // With step 3, steps 1 and 2 show a check while 3 and 4 keep their own icons. `completed`
        // puts a check on all four but leaves the colours to `step`.
        const icon: MaterialIconName = (reached && !isCurrent) || completed ? 'check' : icons[index];
        // `none` makes the outer halves at both ends transparent instead of leaving them out: they
        // still take their space, which keeps the first and last circles centred over their
        // labels.
        const connector = (on: boolean, none: boolean) => (
          <View style={[styles.connector, { backgroundColor: none ? 'transparent' : cssColor(on ? primary : withOpacity(primary, 0.13)) }]} />
        );
        // The left half is filled when this step is reached, the right half when the next one is.
        // With step 2, the line from 1 to 2 is filled on both sides and the line from 2 to 3 is
        // pale on both.
        return (
          <View key={i} style={styles.step} testID={`order-step-${i}${reached ? '-reached' : ''}`}>
            <View style={styles.track}>
              {connector(reached, i === 1)}
              <View
                style={[
                  styles.circle,
                  {
                    backgroundColor: cssColor(reached ? primary : appearance.background),
                    borderColor: cssColor(reached ? primary : withOpacity(primary, 0.15)),
                    borderWidth: isCurrent ? 3 : 1,
                  },
                ]}
              >
                <MaterialIcons name={icon} size={19} color={cssColor(reached ? appearance.onPrimary : appearance.subtle)} />
              </View>
              {connector(i < current, i === 4)}
            </View>
            <Text
              style={[
                styles.label,
                { fontWeight: reached ? '700' : '400', color: cssColor(reached ? primary : appearance.subtle) },
              ]}
            >
              {text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Equal `flex` on the steps and on the connectors makes the halves meet without gaps at any width.
 */
const styles = StyleSheet.create({
  timeline: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 3 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, lineHeight: 17, textAlign: 'center', marginHorizontal: 3, marginTop: 10 },
});
