import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { SessionUnlockScreen, type SessionUnlockScreenProps } from './session-unlock-screen';
import { sessionText } from './session-text';

function show(props: Partial<SessionUnlockScreenProps> = {}) {
  const onUnlock = jest.fn();
  const onSignOut = jest.fn();
  renderWithAppearance(
    <SessionUnlockScreen languageCode="en" error="" busy={false} onUnlock={onUnlock} onSignOut={onSignOut} {...props} />,
  );
  return { onUnlock, onSignOut };
}

describe('sessionText', () => {
  it.each([
    ['en', 'title', 'Unlock the app'],
    ['ar', 'title', 'فتح التطبيق'],
    ['fr', 'title', 'فتح التطبيق'],
    ['', 'unlock', 'المتابعة بالسمات الحيوية'],
    ['ur', 'logout', 'سائن آؤٹ کر کے دوسرا اکاؤنٹ استعمال کریں'],
    ['en', 'cancelled', 'Biometrics were not confirmed. You can try again.'],
  ] as const)('%s / %s', (code, key, text) => {
    expect(sessionText(code, key)).toBe(text);
  });
});

describe('SessionUnlockScreen', () => {
  beforeAll(loadIconFont);

  it('offers the unlock and the sign-out, each running its own action', () => {
    const { onUnlock, onSignOut } = show();
    expect(screen.getByText('Unlock the app')).toBeTruthy();
    expect(screen.getByText('Your account is saved. Verify your identity to continue.')).toBeTruthy();
    expect(screen.getByTestId('brand')).toBeTruthy();
    expect(screen.queryByTestId('session-unlock-error')).toBeNull();

    fireEvent.press(screen.getByTestId('session-biometric-unlock'));
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(onSignOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign out and use another account'));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('while busy disables both buttons and shows a spinner in the unlock button', () => {
    const { onUnlock, onSignOut } = show({ busy: true });
    expect(screen.getByTestId('session-biometric-unlock')).toBeDisabled();
    expect(screen.getByTestId('session-biometric-unlock-busy')).toBeTruthy();
    expect(screen.getByTestId('session-sign-out')).toBeDisabled();
    fireEvent.press(screen.getByTestId('session-biometric-unlock'));
    fireEvent.press(screen.getByTestId('session-sign-out'));
    expect(onUnlock).not.toHaveBeenCalled();
    expect(onSignOut).not.toHaveBeenCalled();
  });

  it('shows the error in orange-red, in the language it was given', () => {
    show({ languageCode: 'ar', error: sessionText('ar', 'error') });
    expect(screen.getByText('فتح التطبيق')).toBeTruthy();
    expect(screen.getByText('المتابعة بالسمات الحيوية')).toBeTruthy();
    expect(screen.getByTestId('session-unlock-error')).toHaveTextContent(sessionText('ar', 'error'));
    expect(screen.getByTestId('session-unlock-error')).toHaveStyle({ color: '#F3611E' });
  });
});
