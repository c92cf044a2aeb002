// Tests: a stand-in view that records what the app sends and lets the test play the page.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { SignInWebViewHandle, SignInWebViewProps } from './types';

export type { SignInWebViewHandle, SignInWebViewProps } from './types';
export { originOf } from './types';

export const memoryWebView = {
  props: undefined as SignInWebViewProps | undefined,
  sent: [] as object[],
  reset() {
    this.props = undefined;
    this.sent = [];
  },
};

export const SignInWebView = forwardRef<SignInWebViewHandle, SignInWebViewProps>(function SignInWebView(props, ref) {
  memoryWebView.props = props;
  useImperativeHandle(ref, () => ({ send: (message) => memoryWebView.sent.push(message) }), []);
  return <View testID="sign-in-web-view" accessibilityLabel={props.url} />;
});
