import { act, fireEvent, screen } from '@testing-library/react-native';

import { appLanguage } from '@shared/localization/app-language';

import { Quantity } from './quantity';
import { loadIconFont, renderWithAppearance } from './testing/render-with-appearance';

describe('Quantity', () => {
  beforeAll(loadIconFont);
  afterEach(() => act(() => appLanguage.set('ar')));

  it.each([
    ['at the maximum the plus button is disabled', 50, 1, 50, false, true],
    ['at the minimum the minus button is disabled', 1, 1, 50, true, false],
    ['in between both are enabled', 3, 1, 50, true, true],
    ['with min equal to max neither is', 2, 2, 2, false, false],
  ])('%s', (_label, value, min, max, plus, minus) => {
    renderWithAppearance(<Quantity testID="q" value={value} min={min} max={max} onChanged={jest.fn()} />);
    expect(screen.getByTestId('q-increase').props.accessibilityState.disabled).toBe(!plus);
    expect(screen.getByTestId('q-decrease').props.accessibilityState.disabled).toBe(!minus);
    expect(screen.getByTestId('q-value')).toHaveTextContent(String(value));
  });

  it('proposes one more or one less and never changes by itself; from 1 with min 0 it reports 0', () => {
    const onChanged = jest.fn();
    renderWithAppearance(<Quantity testID="q" value={1} min={0} max={50} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('q-increase'));
    fireEvent.press(screen.getByTestId('q-decrease'));
    expect(onChanged.mock.calls).toEqual([[2], [0]]);
    expect(screen.getByTestId('q-value')).toHaveTextContent('1');
  });

  it('does not report a step past its bounds', () => {
    const onChanged = jest.fn();
    renderWithAppearance(<Quantity testID="q" value={50} min={50} max={50} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('q-increase'));
    fireEvent.press(screen.getByTestId('q-decrease'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['ar', 'زيادة الكمية', 'تقليل الكمية'],
    ['en', 'Increase quantity', 'Decrease quantity'],
    ['ur', 'مقدار بڑھائیں', 'مقدار کم کریں'],
  ])('labels its buttons in %s by default', (language, increase, decrease) => {
    act(() => appLanguage.set(language));
    renderWithAppearance(<Quantity value={2} min={1} max={5} onChanged={jest.fn()} />);
    expect(screen.getByLabelText(increase)).toBeTruthy();
    expect(screen.getByLabelText(decrease)).toBeTruthy();
  });

  it('takes the tooltips it is given', () => {
    renderWithAppearance(
      <Quantity value={2} min={1} max={5} increaseTooltip="More fries" decreaseTooltip="Fewer fries" onChanged={jest.fn()} />,
    );
    expect(screen.getByLabelText('More fries')).toBeTruthy();
    expect(screen.getByLabelText('Fewer fries')).toBeTruthy();
  });
});
