// Browsers: the page in an iframe; the two ends speak window.postMessage, checked by origin and source.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { acceptsFrameMessage, showsSignInAddress } from './types';
import type { SignInWebViewHandle, SignInWebViewProps } from './types';

export type { SignInWebViewHandle, SignInWebViewProps } from './types';
export { originOf } from './types';

function frameShowsSignIn(frame: HTMLIFrameElement | null, url: string): boolean {
  const view = frame?.contentWindow;
  if (!view) return false;
  let address: string | undefined;
  try {
    address = view.location.href;
  } catch {
    // Another origin's address is not readable.
  }
  return showsSignInAddress(address, url, window.location.origin);
}

export const SignInWebView = forwardRef<SignInWebViewHandle, SignInWebViewProps>(function SignInWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { allowedOrigin, onMessage, url } = props;
  // A page of its own that the framing window (or anything else) put into the frame is neither shown nor heard.
  const [foreign, setForeign] = useState(false);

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
      if (!acceptsFrameMessage(event, allowedOrigin, frame.current?.contentWindow)) return;
      if (frameShowsSignIn(frame.current, url)) onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [allowedOrigin, onMessage, url]);

  const onLoad = () => {
    if (!frameShowsSignIn(frame.current, url)) {
      setForeign(true);
      props.onLoadError();
      return;
    }
    setForeign(false);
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
    style: {
      ...StyleSheet.flatten(styles.frame),
      ...(StyleSheet.flatten(props.style) as object),
      ...(foreign ? { visibility: 'hidden' } : null),
    },
  });
});

const styles = StyleSheet.create({ frame: { borderWidth: 0, width: '100%', height: '100%', flex: 1 } });
