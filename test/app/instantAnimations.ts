// Test helper: for every test of the file that calls it, `Animated.timing` animations end at once
// (the value jumps to its target inside the same act), so that no animation frame updates a
// screen after the test's act has ended. What the screen shows at the end is unchanged.
import { Animated } from 'react-native';

export function instantAnimations(): void {
  beforeEach(() => {
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation: Animated.CompositeAnimation = {
        start: (callback) => {
          if (value instanceof Animated.Value && typeof config.toValue === 'number') value.setValue(config.toValue);
          callback?.({ finished: true });
        },
        stop: () => undefined,
        reset: () => undefined,
      };
      return animation;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}
