// The animation view is a native component driven by commands (play, pause): under jest React
// Native refuses commands sent to a view that is not native, so it renders as a plain view with its
// props and the commands do nothing.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  const { Component, createElement } = require('react');
  class LottieView extends Component<object> {
    play() {}
    pause() {}
    reset() {}
    resume() {}
    render() {
      return createElement(View, this.props);
    }
  }
  return { __esModule: true, default: LottieView };
});
