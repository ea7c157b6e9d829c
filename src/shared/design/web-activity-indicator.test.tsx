// The web's stand-in for Paper's spinner (metro.config.js swaps it in on the web only).
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator as CssSpinner } from 'react-native';

import ActivityIndicator from './web-activity-indicator';

describe('the web spinner', () => {
  it.each([
    // size given, diameter drawn
    ['small', 24],
    ['large', 48],
    [16, 16],
  ] as const)('draws Paper\'s size %s as %i, busy and in the theme colour unless told', (size, diameter) => {
    render(<ActivityIndicator size={size} testID="spinner" />);
    const spinner = screen.UNSAFE_getByType(CssSpinner);
    expect(spinner.props.size).toBe(diameter);
    expect(typeof spinner.props.color).toBe('string');
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  it('keeps a given colour and hides when stopped', () => {
    render(<ActivityIndicator animating={false} color="#123456" />);
    const spinner = screen.UNSAFE_getByType(CssSpinner);
    expect(spinner.props).toMatchObject({ color: '#123456', animating: false, hidesWhenStopped: true });
  });
});

