import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { BusyButton } from './busy-button';
import { loadIconFont, renderWithAppearance } from './testing/render-with-appearance';

describe('BusyButton', () => {
  beforeAll(loadIconFont);

  it('is disabled while busy, even with an action, and shows the spinner in place of its glyph', () => {
    const onPressed = jest.fn();
    renderWithAppearance(<BusyButton testID="confirm" label="Confirm" icon="check-circle" busy onPressed={onPressed} />);
    const button = screen.getByTestId('confirm');
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('confirm-busy')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled without an action', () => {
    renderWithAppearance(<BusyButton testID="confirm" label="Confirm" busy={false} />);
    expect(screen.getByTestId('confirm')).toBeDisabled();
  });

  it('runs its action when idle and shows its glyph', () => {
    const onPressed = jest.fn();
    renderWithAppearance(<BusyButton testID="confirm" label="Confirm" icon="check-circle" busy={false} onPressed={onPressed} />);
    expect(screen.getByTestId('confirm')).toBeEnabled();
    expect(screen.queryByTestId('confirm-busy')).toBeNull();
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'check-circle', size: 20 });
    fireEvent.press(screen.getByText('Confirm'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledWith();
  });
});
