import { Animated } from 'react-native';

import { runAnimationsOnAvailableDriver } from './animation-driver.web';

describe('animations on the web', () => {
  it('run on the JavaScript driver even when a caller asks for the native one', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const event = jest.spyOn(Animated, 'event');
    runAnimationsOnAvailableDriver();
    runAnimationsOnAvailableDriver();
    const value = new Animated.Value(0);

    Animated.timing(value, { toValue: 1, duration: 10, useNativeDriver: true });
    Animated.timing(value, { toValue: 1, duration: 10, useNativeDriver: false });
    Animated.event([], { useNativeDriver: true });

    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1, duration: 10, useNativeDriver: false },
      { toValue: 1, duration: 10, useNativeDriver: false },
    ]);
    expect(event.mock.calls[0][1]).toEqual({ useNativeDriver: false });
  });
});
