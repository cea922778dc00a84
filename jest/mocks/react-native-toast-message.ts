// On Android the toast slides in and out by a spring that JS drives frame by frame, and those
// frames land outside act(). Jest has no screen to slide on: the toast takes its end place at once.
jest.mock('react-native-toast-message/lib/src/hooks/useSlideAnimation', () => {
  const { useCallback } = require('react');
  const actual = jest.requireActual('react-native-toast-message/lib/src/hooks/useSlideAnimation');
  return {
    ...actual,
    useSlideAnimation(options: Parameters<typeof actual.useSlideAnimation>[0]) {
      const slide = actual.useSlideAnimation(options);
      const { animatedValue } = slide;
      const animate = useCallback(
        (toValue: number) => animatedValue.current.setValue(toValue),
        [animatedValue],
      );
      return { ...slide, animate };
    },
  };
});
