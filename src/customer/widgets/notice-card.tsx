// One in-app notice: the brand and header, the title, and while expanded the body, an error line and
// the view-order action.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import type { AppNotice, AppNotifications } from '@customer/services/app-notifications';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { imageManifest } from '@shared/design/image-manifest';
import { mapText } from '@shared/localization/map-text';

const errorColor = '#F3611E';

export type NoticeCardProps = { notice: AppNotice; service: AppNotifications };

/**
 * The wrapping `observer` re-renders the card when a MobX observable it read while rendering
 * changes, so a notice whose fields are observable updates in place. The card never removes
 * itself: the close button asks `service` to drop the notice by id.
 */
export const NoticeCard = observer(function NoticeCard({ notice, service }: NoticeCardProps) {
  const theme = useKostriTheme();
  const appearance = useAppearance();
  // A new card starts open. The error is kept beside this flag, not inside the folded part, so
  // folding and reopening the card shows the same error again.
  const [expanded, setExpanded] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The close button stays active while an action runs, so the action may settle after the card
  // has gone; `run` reads this before it touches state.
  const shown = useRef(true);
  // A ref, because `busy` changes only with the next render: two quick taps could both still see
  // it as false.
  const running = useRef(false);
  useEffect(() => {
    // Set again on mount because React may run an effect, its cleanup and the effect once more on
    // the same refs, as Strict Mode does in development; otherwise the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs one action at a time and drops a call made while another is in flight. A new attempt
  // clears the old error first, and a failure ends here as text on the card, so the promise `run`
  // returns does not reject when the action does.
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      // Called inside the `try` and awaited, so an action that throws at once and one that rejects
      // later reach the same catch.
      await action();
    } catch {
      if (shown.current) {
        setError(mapText('تعذر تنفيذ الإجراء. أعد المحاولة.', 'Could not complete this action. Try again.', 'کارروائی مکمل نہیں ہو سکی۔ دوبارہ کوشش کریں۔'));
      }
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Only a null or undefined header falls back to the brand name; an empty string is shown as it
  // is.
  const header = notice.header ?? mapText('فيمور كوستري', 'Vemor Kostri', 'ویمور کوستری');
  const toggleLabel = expanded
    ? mapText('طي الإشعار', 'Collapse notification', 'اطلاع سمیٹیں')
    : mapText('فتح الإشعار', 'Expand notification', 'اطلاع پھیلائیں');
  const closeLabel = mapText('إغلاق', 'Close', 'بند کریں');
  // Held in a const so that the null check in the JSX still holds inside the `onPress` closure.
  const action = notice.action;

  return (
    <View
      testID={`app-notice-${notice.id}`}
      style={[styles.card, { backgroundColor: cssColor(appearance.surface), borderColor: cssColor(appearance.border) }]}
    >
      <View style={styles.header}>
        <Image source={imageManifest['brand-logo.png']} style={styles.logo} accessible={false} />
        <Text style={[theme.textStyles.labelSmall, styles.headerText]} numberOfLines={1}>
          {header}
        </Text>
        <IconButton
          icon={expanded ? 'chevron-up' : 'chevron-down'}
          accessibilityLabel={toggleLabel}
          size={20}
          onPress={() => setExpanded((value) => !value)}
        />
        <IconButton icon="close" accessibilityLabel={closeLabel} size={20} onPress={() => service.remove(notice.id)} />
      </View>
      <Text style={[theme.textStyles.titleSmall, styles.bold]}>{notice.title}</Text>
      {expanded ? (
        <View>
          <Text style={theme.textStyles.bodyMedium}>{notice.body}</Text>
          {error !== null ? <Text style={[theme.textStyles.bodySmall, { color: errorColor }]}>{error}</Text> : null}
          {action !== null ? (
            <Button
              mode="text"
              icon={({ size, color }) => <MaterialIcons name="receipt" size={size} color={color} />}
              disabled={busy}
              onPress={() => void run(action)}
            >
              {mapText('عرض الطلب', 'View order', 'آرڈر دیکھیں')}
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, elevation: 8, marginBottom: 10, padding: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32 },
  headerText: { flex: 1, fontWeight: '700', marginHorizontal: 8 },
  bold: { fontWeight: '700' },
});
