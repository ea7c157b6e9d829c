/*
 * Renders the gate around a one-line page, with a fake store in place of the real one, and checks
 * which screen each combination of session flags produces. The fake store is a MobX observable, so
 * a flag changed inside `runInAction` re-renders the mounted gate, while its actions are Jest
 * mocks that record the button presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { appLanguage } from '@shared/localization/app-language';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { pushServiceReady, SessionGate, type GateSession } from './session-gate';

/**
 * Jest hoists the mock factory above the imports and lets it use outside variables only when their
 * names start with `mock`. The array is touched only inside the effect, long after it has been
 * initialised.
 */
const mockPrompts: string[] = [];
jest.mock('@customer/widgets/first-launch-notifications', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    FirstLaunchNotifications: ({ children }: { children: unknown }) => {
      // The empty dependency list logs one entry per mount, not per render; `void` drops the
      // number `push` returns, since an effect may return only a cleanup function.
      useEffect(() => void mockPrompts.push('prompt mounted'), []);
      return children;
    },
  };
});

type Flags = Pick<
  GateSession,
  'language' | 'restoringSession' | 'sessionRestoreFailed' | 'sessionLocked' | 'unlocking' | 'unlockError'
>;

/**
 * The defaults describe an open session, so a test names only the flags that differ. The three
 * actions are excluded from MobX's annotations: wrapped as actions they would no longer be the
 * Jest mocks the assertions inspect.
 */
function gateShop(flags: Partial<Flags> = {}) {
  return observable(
    {
      language: 'en' as GateSession['language'],
      restoringSession: false,
      sessionRestoreFailed: false,
      sessionLocked: false,
      unlocking: false,
      unlockError: '',
      ...flags,
      restoreCustomerSession: jest.fn<void, []>(),
      signOut: jest.fn<Promise<void>, Parameters<GateSession['signOut']>>(async () => {}),
      signInWithBiometrics: jest.fn<Promise<boolean>, []>(async () => true),
    },
    { restoreCustomerSession: false, signOut: false, signInWithBiometrics: false },
  );
}

function show(shop: GateSession) {
  renderWithAppearance(
    <SessionGate shop={shop}>
      <Text testID="page">the page</Text>
    </SessionGate>,
  );
}

// The retry label comes from `tr`, which is given no language, while the other texts follow
// `shop.language`; both must be English for the expected strings.
beforeEach(() => appLanguage.set('en'));
afterEach(() => appLanguage.set('ar'));

describe('SessionGate', () => {
  test('while the saved session is restored only a spinner shows', () => {
    // The session is locked as well, which proves that restoring is checked before the lock.
    show(gateShop({ restoringSession: true, sessionLocked: true }));
    expect(screen.getByTestId('session-restoring')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.queryByTestId('session-unlock')).toBeNull();
  });

  test('a failed restore offers a retry and a sign-out in the app language', () => {
    const shop = gateShop({ sessionRestoreFailed: true, sessionLocked: true });
    show(shop);
    expect(screen.getByText('Could not unlock your account. Check your connection and retry.')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(shop.restoreCustomerSession).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Sign out and use another account'));
    // No arguments are expected: the button's press event must not be handed on to `signOut`.
    expect(shop.signOut).toHaveBeenCalledWith();
  });

  test('a locked session shows the unlock screen wired to the store', () => {
    const shop = gateShop({ sessionLocked: true, unlockError: 'Biometrics were not confirmed. You can try again.' });
    show(shop);
    expect(screen.getByTestId('session-unlock')).toBeTruthy();
    expect(screen.getByTestId('session-unlock-error')).toHaveTextContent('Biometrics were not confirmed. You can try again.');
    expect(screen.queryByTestId('page')).toBeNull();

    fireEvent.press(screen.getByTestId('session-biometric-unlock'));
    expect(shop.signInWithBiometrics).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('session-sign-out'));
    expect(shop.signOut).toHaveBeenCalledTimes(1);

    // `act` flushes the re-render that the observer schedules for the changed flag.
    act(() => runInAction(() => (shop.unlocking = true)));
    expect(screen.getByTestId('session-sign-out')).toBeDisabled();
  });

  test('otherwise the page shows, and it appears as soon as the restore ends', () => {
    const shop = gateShop({ restoringSession: true });
    show(shop);
    expect(screen.queryByTestId('page')).toBeNull();
    act(() => runInAction(() => (shop.restoringSession = false)));
    expect(screen.getByTestId('page')).toHaveTextContent('the page');
  });

  // Last: the push service stays registered for the rest of the file.
  test('the pages show before the push service is registered; the notification prompt mounts once it is', () => {
    const mounts: string[] = [];
    function Page() {
      useEffect(() => void mounts.push('page mounted'), []);
      return <Text testID="page">the page</Text>;
    }
    renderWithAppearance(
      <SessionGate shop={gateShop()}>
        <Page />
      </SessionGate>,
    );
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(mockPrompts).toEqual([]);
    act(() => pushServiceReady());
    expect(mockPrompts).toEqual(['prompt mounted']);
    // A single entry shows that the prompt's arrival did not remount the page: the prompt takes
    // the place of a `null` sibling, so the children keep their position.
    expect(mounts).toEqual(['page mounted']);
  });
});
