// Stands between the navigator and every page: nothing of the app shows while a saved session is
// being restored, has failed to restore, or waits for biometric unlock.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { ShopView } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { FirstLaunchNotifications } from '@customer/widgets/first-launch-notifications';
import { useKostriTheme } from '@shared/appearance/theme';
import { SessionUnlockScreen } from '@shared/session/session-unlock-screen';
import { sessionText } from '@shared/session/session-text';

export type GateSession = Pick<
  ShopView,
  | 'language'
  | 'restoringSession'
  | 'sessionRestoreFailed'
  | 'sessionLocked'
  | 'unlocking'
  | 'unlockError'
  | 'restoreCustomerSession'
  | 'signOut'
  | 'signInWithBiometrics'
>;

export type SessionGateProps = {
  shop: GateSession;
  /** The navigator; mounted only once the session lets the pages through. */
  children: ReactNode;
};

// The gate has no place to show a failure of these; the store's own state says what happened.
function ignore(): void {}

// The notification prompt looks the push service up when it mounts; the pages may show before that
// service's own script has arrived, so the prompt waits for it.
const pushServiceRegistered = observable.box(false);

/** Start-up has registered the push service. */
export function pushServiceReady(): void {
  runInAction(() => pushServiceRegistered.set(true));
}

export const SessionGate = observer(function SessionGate({ shop, children }: SessionGateProps) {
  const theme = useKostriTheme();

  if (shop.restoringSession) {
    return (
      <View style={styles.centre} testID="session-restoring">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }

  if (shop.sessionRestoreFailed) {
    const buttonColor = theme.components.textButton.foreground;
    return (
      <View style={styles.centre} testID="session-restore-failed">
        <View style={styles.column}>
          <Text style={[theme.textStyles.bodyMedium, styles.message]}>{sessionText(shop.language, 'error')}</Text>
          <Button mode="text" testID="session-restore-retry" textColor={buttonColor} onPress={() => shop.restoreCustomerSession()}>
            {tr('إعادة المحاولة')}
          </Button>
          <Button
            mode="text"
            testID="session-restore-sign-out"
            textColor={buttonColor}
            onPress={() => shop.signOut().catch(ignore)}
          >
            {sessionText(shop.language, 'logout')}
          </Button>
        </View>
      </View>
    );
  }

  if (shop.sessionLocked) {
    return (
      <SessionUnlockScreen
        languageCode={shop.language}
        busy={shop.unlocking}
        error={shop.unlockError}
        onUnlock={() => {
          shop.signInWithBiometrics().catch(ignore);
        }}
        onSignOut={() => {
          shop.signOut().catch(ignore);
        }}
      />
    );
  }

  return (
    <>
      {pushServiceRegistered.get() ? <FirstLaunchNotifications>{null}</FirstLaunchNotifications> : null}
      {children ?? <View style={styles.empty} />}
    </>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 8 },
  message: { textAlign: 'center' },
  empty: { width: 0, height: 0 },
});
