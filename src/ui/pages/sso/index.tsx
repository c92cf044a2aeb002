import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { config, isDev, links } from '@/config';
import { FacebookOAuth, providerButtonsConfigured } from '@/config/identity';
import { maskSecrets } from '@/platform/crash';
import { SignInWebView, originOf } from '@/platform/webView';
import type { SignInWebViewHandle } from '@/platform/webView';
import { RouteNames } from '@/navigation';
import { useServices } from '@/services';
import { useAppDispatch } from '@/store';
import { userActions } from '@/store/user';
import { isAccountProfile, maskedForConsole } from '@/utils/tarsel';

import {
  READY_TIMEOUT_MS,
  SSO_SOURCE,
  USER_DATA_HANDLER_SCRIPT,
  callbackScript,
  handlePageMessage,
  onPageLoadFailed,
  onPageLoaded,
  parsePageMessage,
} from './bridge';
import type { AppMessage, BridgeDeps } from './bridge';
import { SSOView, SSO_FAILED_TEXT, SSO_LOADING_TITLE } from './SSOView';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The sign-in screen (route SSO). It always loads the configured sign-in page: the route's `page` and `URL`
 * parameters never choose another site.
 */
export function SSOScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const services = useServices();
  const [title, setTitle] = useState(SSO_LOADING_TITLE);
  const [loader, setLoader] = useState(true);
  const [failed, setFailed] = useState(false);
  const formReady = useRef(false);
  const webView = useRef<SignInWebViewHandle>(null);
  const pageUrl = config.VLT_TARSEL_SSO_URL;
  const pageOrigin = originOf(pageUrl) ?? '';

  // One close per screen: a second "set_user_data" or a tap during saving must not go back past the screen.
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(RouteNames.Main);
  }, [navigation]);

  const deps = useMemo<BridgeDeps>(() => {
    const { tarsel, identity } = services.accounts;
    return {
      os: Platform.OS,
      registrationAppId: links.appPackageId,
      providerButtons: providerButtonsConfigured(Platform.OS),
      facebookScopes: FacebookOAuth.scopes,
      send: (message: AppMessage) => webView.current?.send(message, callbackScript(message)),
      openLink: (url) => services.linking.open(url),
      identity,
      setLoader,
      nextFrame,
      signIn: async (accessToken, refreshToken, expiresIn) => {
        await tarsel.setTokens(accessToken, refreshToken, expiresIn);
        await tarsel.restoreState();
        const profile = await (await tarsel.getAuthApi).managment.getUserProfile();
        if (!isAccountProfile(profile)) throw new Error('The account platform answered the profile with no account');
        return profile;
      },
      setAccount: (account) => dispatch(userActions.setVeltranoAccount(account)),
      close,
      logStep: (message) => services.logStep(SSO_SOURCE, message),
      logEvent: (name) => void services.analytics.logEvent({ name, properties: {} }).catch(() => {}),
      warn: (...values) => {
        if (isDev()) console.warn(...values.map(maskedForConsole));
      },
    };
  }, [services, dispatch, close]);

  const loadFailed = useCallback(() => {
    onPageLoadFailed(deps);
    setLoader(false);
    setFailed(true);
  }, [deps]);

  // A frame tells of no failed load (the browser shows its own error page in it): a page that has not said its
  // form is ready in time counts as not loaded.
  const loadFailedRef = useRef(loadFailed);
  useEffect(() => {
    loadFailedRef.current = loadFailed;
  }, [loadFailed]);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!formReady.current) loadFailedRef.current();
    }, READY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  const onMessage = useCallback(
    (text: string) => {
      if (parsePageMessage(text).kind === 'form_ready') {
        formReady.current = true;
        setFailed(false);
      }
      void handlePageMessage(text, deps, maskSecrets);
    },
    [deps],
  );

  return (
    <SSOView title={title} loader={loader} failed={failed ? SSO_FAILED_TEXT : undefined} onClose={close}>
      <SignInWebView
        ref={webView}
        url={pageUrl}
        allowedOrigin={pageOrigin}
        startScript={USER_DATA_HANDLER_SCRIPT}
        onMessage={onMessage}
        onLoad={(pageTitle) => {
          setTitle(pageTitle);
          onPageLoaded(deps);
        }}
        onLoadError={loadFailed}
        onExternalLink={(url) => void services.linking.open(url)}
      />
    </SSOView>
  );
}
