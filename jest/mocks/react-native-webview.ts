// The web view is a native component: under jest it renders as a plain view with its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement, forwardRef } = require('react');
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    return createElement(View, { ...props, ref, testID: 'webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});
