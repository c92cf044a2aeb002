// Phones: react-native-webview, with the start-of-page script and script calls into the page.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { navigationDecision, originOf } from './types';
import type { SignInWebViewHandle, SignInWebViewProps } from './types';

export type { SignInWebViewHandle, SignInWebViewProps } from './types';
export { originOf } from './types';

export const SignInWebView = forwardRef<SignInWebViewHandle, SignInWebViewProps>(function SignInWebView(props, ref) {
  const view = useRef<WebView>(null);
  // The address shown now; messages count only while it is of the allowed origin.
  const current = useRef(props.url);

  useImperativeHandle(ref, () => ({ send: (_message, script) => view.current?.injectJavaScript(script) }), []);

  const allowNavigation = (request: ShouldStartLoadRequest) => {
    const decision = navigationDecision(request.url, props.allowedOrigin);
    if (decision === 'external') props.onExternalLink(request.url);
    return decision === 'load';
  };

  return (
    <WebView
      ref={view}
      source={{ uri: props.url }}
      style={props.style}
      // Every address reaches allowNavigation: the library itself would open any address outside this list with
      // the system's link handler, whatever its scheme.
      originWhitelist={['*']}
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
