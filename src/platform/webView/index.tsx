// Phones: react-native-webview, with the start-of-page script and script calls into the page.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { originOf } from './types';
import type { SignInWebViewHandle, SignInWebViewProps } from './types';

export type { SignInWebViewHandle, SignInWebViewProps } from './types';
export { originOf } from './types';

export const SignInWebView = forwardRef<SignInWebViewHandle, SignInWebViewProps>(function SignInWebView(props, ref) {
  const view = useRef<WebView>(null);
  // The address shown now; messages count only while it is of the allowed origin.
  const current = useRef(props.url);

  useImperativeHandle(ref, () => ({ send: (_message, script) => view.current?.injectJavaScript(script) }), []);

  const allowNavigation = (request: ShouldStartLoadRequest) => {
    if (originOf(request.url) === props.allowedOrigin) return true;
    if (/^https?:\/\//i.test(request.url)) props.onExternalLink(request.url);
    return false;
  };

  return (
    <WebView
      ref={view}
      source={{ uri: props.url }}
      style={props.style}
      originWhitelist={[props.allowedOrigin]}
      injectedJavaScriptBeforeContentLoaded={props.startScript}
      onShouldStartLoadWithRequest={allowNavigation}
      setSupportMultipleWindows={false}
      onNavigationStateChange={(state) => (current.current = state.url)}
      onMessage={(event) => {
        const from = event.nativeEvent.url || current.current;
        if (originOf(from) === props.allowedOrigin && originOf(current.current) === props.allowedOrigin) {
          props.onMessage(event.nativeEvent.data);
        }
      }}
      onLoad={(event) => props.onLoad(event.nativeEvent.title ?? '')}
      onError={() => props.onLoadError()}
      onHttpError={() => props.onLoadError()}
    />
  );
});
