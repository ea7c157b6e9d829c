// Shown by the session gate while a saved session waits for the customer's biometric unlock.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { brandOrange, cssColor, white } from '@shared/appearance/color';
import { useKostriTheme } from '@shared/appearance/theme';
import { Brand } from '@shared/design/brand';
import { BusyButton } from '@shared/design/busy-button';
import { Surface } from '@shared/design/surface';

import { sessionText } from './session-text';

const errorColor = cssColor(brandOrange);

export type SessionUnlockScreenProps = {
  /** The app language: "ar", "en" or "ur". */
  languageCode: string;
  /** Empty when there is nothing to show. */
  error: string;
  /** True while an unlock is under way. */
  busy: boolean;
  onUnlock: () => void;
  onSignOut: () => void;
};

export function SessionUnlockScreen({ languageCode, error, busy, onUnlock, onSignOut }: SessionUnlockScreenProps) {
  const { textStyles } = useKostriTheme();
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <Surface padding={24} color={white} testID="session-unlock">
          <View style={styles.content}>
            <View style={styles.brand}>
              <Brand compact={false} />
            </View>
            <Text accessibilityRole="header" style={[textStyles.headlineSmall, styles.centred]}>
              {sessionText(languageCode, 'title')}
            </Text>
            <Text style={[textStyles.bodyMedium, styles.centred]}>{sessionText(languageCode, 'subtitle')}</Text>
            <BusyButton
              testID="session-biometric-unlock"
              label={sessionText(languageCode, 'unlock')}
              icon="fingerprint"
              busy={busy}
              onPressed={onUnlock}
              style={styles.unlock}
            />
            {error !== '' ? (
              <Text
                testID="session-unlock-error"
                accessibilityLiveRegion="polite"
                style={[textStyles.bodyMedium, styles.centred, { color: errorColor }]}
              >
                {error}
              </Text>
            ) : null}
            <Button testID="session-sign-out" mode="text" onPress={onSignOut} disabled={busy}>
              {sessionText(languageCode, 'logout')}
            </Button>
          </View>
        </Surface>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420 },
  content: { alignItems: 'center', gap: 14 },
  brand: { alignItems: 'center', marginBottom: 4 },
  centred: { textAlign: 'center' },
  unlock: { alignSelf: 'stretch', marginTop: 6 },
});
