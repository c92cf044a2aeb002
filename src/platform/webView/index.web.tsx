// Browsers: the page in an iframe; the two ends speak window.postMessage, checked by origin and source.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { acceptsFrameMessage } from './types';
import type { SignInWebViewHandle, SignInWebViewProps } from './types';

export type { SignInWebViewHandle, SignInWebViewProps } from './types';
export { originOf } from './types';

export const SignInWebView = forwardRef<SignInWebViewHandle, SignInWebViewProps>(function SignInWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { allowedOrigin, onMessage } = props;

  useImperativeHandle(
    ref,
    () => ({
      // Only to the page's origin, never "*": a page of another origin that took the frame's place gets nothing.
      send: (message) => frame.current?.contentWindow?.postMessage(message, allowedOrigin),
    }),
    [allowedOrigin],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (acceptsFrameMessage(event, allowedOrigin, frame.current?.contentWindow)) onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [allowedOrigin, onMessage]);

  const onLoad = () => {
    let title = '';
    try {
      title = frame.current?.contentDocument?.title ?? '';
    } catch {
      // Another origin's document is not readable.
    }
    props.onLoad(title || new URL(props.url).host);
  };

  return createElement('iframe', {
    ref: frame,
    src: props.url,
    title: 'Sign in',
    onLoad,
    onError: props.onLoadError,
    // Scripts and forms of its own origin only: no top-level navigation, no pop-ups.
    sandbox: 'allow-scripts allow-forms allow-same-origin',
    referrerPolicy: 'origin',
    style: { ...StyleSheet.flatten(styles.frame), ...(StyleSheet.flatten(props.style) as object) },
  });
});

const styles = StyleSheet.create({ frame: { borderWidth: 0, width: '100%', height: '100%', flex: 1 } });
