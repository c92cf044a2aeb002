// The phone view's wiring around react-native-webview: which pages load, which messages count, what is sent.
import * as React from 'react';
import type * as ReactNative from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';

import { SignInWebView } from './index';
import type { SignInWebViewHandle, SignInWebViewProps } from './types';

type NativeProps = WebViewProps;

/**
 * Jest lifts the mock factory below above the imports and lets it reach only outer variables whose
 * names start with "mock", hence the prefix. The factory runs before this constant is set, which
 * works because the fields are touched only when the mocked view renders.
 */
const mockNative = { props: undefined as NativeProps | undefined, injected: [] as string[] };
const native = mockNative;

// The native web view does not run in jest; this stand-in hands its props to the test and records injected script.
jest.mock('react-native-webview', () => {
  // The factory cannot use the file's own imports, so it asks for the real modules itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    WebView: forwardRef(function WebView(props: NativeProps, ref: React.Ref<unknown>) {
      // Each render overwrites the record, so it holds the handlers of the latest render.
      mockNative.props = props;
      useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockNative.injected.push(script) }));
      return <View />;
    }),
  };
});

const ORIGIN = 'https://accounts.veltrano.example';
const PAGE = `${ORIGIN}/sso/sign-in/`;

/**
 * Clears the shared record before rendering, so that props and scripts from an earlier test cannot
 * satisfy a later one, then wraps the captured handlers in calls that play the native side.
 */
function renderView(allowedOrigin = ORIGIN) {
  native.props = undefined;
  native.injected = [];
  const calls = { messages: [] as string[], external: [] as string[], loads: [] as string[], errors: 0 };
  const props: SignInWebViewProps = {
    url: PAGE,
    allowedOrigin,
    startScript: 'window.__userDataHandler = () => {};',
    onMessage: (text) => calls.messages.push(text),
    onLoad: (title) => calls.loads.push(title),
    onLoadError: () => calls.errors++,
    onExternalLink: (url) => calls.external.push(url),
  };
  const ref = React.createRef<SignInWebViewHandle>();
  render(<SignInWebView ref={ref} {...props} />);
  // Taken once, after the first render. The handlers stay usable after `shown`, because the
  // address they compare sits in a ref and not in the props.
  const p = native.props!;
  return {
    calls,
    ref,
    native: p,
    navigate: (url: string) => p.onShouldStartLoadWithRequest!({ url } as never) as boolean,
    // The handler returns the address it stores; `void` keeps that value from becoming the result
    // of the `act` callback.
    shown: (url: string) => act(() => void p.onNavigationStateChange!({ url } as never)),
    message: (data: string, url: string) => p.onMessage!({ nativeEvent: { data, url } } as never),
  };
}

describe('phone sign-in view', () => {
  test('loads the page with its start script, and sends by running script in it', () => {
    const v = renderView();
    expect(v.native.source).toEqual({ uri: PAGE });
    expect(v.native.injectedJavaScriptBeforeContentLoaded).toBe('window.__userDataHandler = () => {};');
    // The phone view runs only the second argument, the script; the message object is what the
    // browser view posts.
    v.ref.current!.send({ type: 'x' }, '__userDataHandlerCallback({"a":1})');
    expect(native.injected).toEqual(['__userDataHandlerCallback({"a":1})']);
  });

  // The fourth row begins with the allowed origin as text but has another host, so it passes only
  // because whole origins are compared. The last two rows neither load nor reach the browser: only
  // http and https addresses are handed over.
  test.each([
    [`${ORIGIN}/sso/sign-up/`, true, []],
    ['about:blank', true, []],
    ['https://www.veltrano.example/terms', false, ['https://www.veltrano.example/terms']],
    [`${ORIGIN}.evil.test/`, false, [`${ORIGIN}.evil.test/`]],
    ['javascript:alert(1)', false, []],
    ['intent://scan/#Intent;scheme=zxing;end', false, []],
  ])('a navigation to %s loads: %s, handed to the browser: %j', (url, loads, external) => {
    const v = renderView();
    expect(v.navigate(url)).toBe(loads);
    expect(v.calls.external).toEqual(external);
  });

  test('messages count only from the allowed origin, and only while its page is shown', () => {
    // The shown address starts as the `url` prop, so the first message counts before any
    // navigation is reported.
    const v = renderView();
    v.message('{"type":"form_ready"}', PAGE);
    v.message('{"type":"from-elsewhere"}', 'https://evil.test/');
    // No address with the message: the page shown is asked.
    v.message('{"type":"no-address"}', '');
    v.shown('https://evil.test/landing');
    // The message's own address passes here, but the page shown is of another origin, and both
    // must match.
    v.message('{"type":"claims-the-origin"}', PAGE);
    v.message('{"type":"no-address-elsewhere"}', '');
    // A fragment is no part of an origin, so the channel opens again.
    v.shown(`${ORIGIN}/sso/sign-in/#again`);
    v.message('{"type":"back-home"}', PAGE);
    expect(v.calls.messages).toEqual(['{"type":"form_ready"}', '{"type":"no-address"}', '{"type":"back-home"}']);
  });

  test('with no allowed origin (an address that is none), nothing loads but blank pages and no message counts', () => {
    // `originOf` gives undefined, never "", for an address without a usable origin, so an empty
    // allowed origin matches nothing. The sign-in page is then an ordinary web address and goes to
    // the browser, while the file address is refused.
    const v = renderView('');
    expect(v.navigate(PAGE)).toBe(false);
    expect(v.navigate('file:///data/x.html')).toBe(false);
    expect(v.navigate('about:blank')).toBe(true);
    // The empty address falls back to the page shown, still the sign-in page, and is dropped as
    // well.
    for (const url of [PAGE, '', 'about:blank', 'file:///data/x.html', 'not an address']) v.message('{}', url);
    expect(v.calls.messages).toEqual([]);
    expect(v.calls.external).toEqual([PAGE]);
  });

  test('reports the load with its title, and both kinds of load failure', () => {
    const v = renderView();
    act(() => void v.native.onLoad!({ nativeEvent: { title: 'Sign in' } } as never));
    // A load without a title is reported as "".
    act(() => void v.native.onLoad!({ nativeEvent: {} } as never));
    act(() => void v.native.onError!({ nativeEvent: {} } as never));
    act(() => void v.native.onHttpError!({ nativeEvent: { statusCode: 500 } } as never));
    expect(v.calls.loads).toEqual(['Sign in', '']);
    expect(v.calls.errors).toBe(2);
  });
});
