/*
 * Mounts the real sign-in screen in a native stack over a plain starting screen and plays the web
 * page's part through `memoryWebView`. A test presses its way to the sign-in screen, calls the web
 * view's own `onLoad` and `onMessage` props, then checks what is shown, sent to the page, logged
 * or stored. HTTP, identity and storage are memory versions; `http` and `memoryWebView` are shared
 * by the whole module, so both are reset before each test, while the stores and `Tarsel` are built
 * anew. The web view has to be on screen before `page()` is used.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { config } from '@/config';
import { http } from '@/platform/http/memory';
import { MemoryIdentity } from '@/platform/identity/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { memoryWebView } from '@/platform/webView/memory';
import { RouteNames } from '@/navigation';
import type { AppServices } from '@/services';
import { SecureTokenStorage, Tarsel } from '@/utils/tarsel';
import { AnalyticsEventTypes } from '@/utils/analytics';

import { TODAY, renderWithProviders, setClock } from 'test-utils';

import { SSOScreen } from './index';

const Stack = createNativeStackNavigator();
const SERVER = config.VLT_TARSEL_USER_API_URL;

/**
 * Passes a `URL` and a `page` that the sign-in screen must not obey; the first test relies on
 * this. Its label is also what tests wait for after a close.
 */
function Home({ navigation }: { navigation: { navigate: (name: string, params?: object) => void } }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open sign-in"
      onPress={() =>
        navigation.navigate(RouteNames.SSO, { page: 'account_confirmation_code', URL: 'https://elsewhere.test/' })
      }
    >
      <Text>Home</Text>
    </Pressable>
  );
}

/**
 * Opens the screen the way a player would, by a press, and returns the render result together with
 * `secure`, so a test can read both the Redux state and what was written to secure storage.
 */
async function openSignIn() {
  const secure = new MemorySecureStore();
  const tarsel = new Tarsel({ server: SERVER }, new SecureTokenStorage(secure, new MemoryKeyValueStore()));
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={RouteNames.Main} component={Home} />
        <Stack.Screen name={RouteNames.SSO} component={SSOScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: { accounts: { tarsel, identity: new MemoryIdentity() } } },
  );
  fireEvent.press(await screen.findByLabelText('Open sign-in'));
  // `page()` asserts that the props exist, so the helper does not return until the web view has
  // been rendered.
  await screen.findByTestId('sign-in-web-view');
  return { ...view, secure };
}

/**
 * Reads the props anew on each call instead of keeping a copy, so a test calls the handlers of the
 * latest render.
 */
const page = () => memoryWebView.props!;

beforeEach(() => {
  setClock(TODAY);
  http.reset();
  memoryWebView.reset();
});
// The two timeout tests install fake timers; without this they would leak into the tests that
// follow and stall anything waiting on `setTimeout`.
afterEach(() => jest.useRealTimers());

test('loads the configured page whatever the route asks, on its own origin', async () => {
  await openSignIn();
  expect(page().url).toBe(config.VLT_TARSEL_SSO_URL);
  expect(page().allowedOrigin).toBe(new URL(config.VLT_TARSEL_SSO_URL).origin);
  expect(page().startScript).toContain('__userDataHandler');
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

test('a load shows the page title, a ready form hides the loader', async () => {
  await openSignIn();
  act(() => page().onLoad('Veltrano account'));
  expect(screen.getByText('Veltrano account')).toBeTruthy();
  // No Google or Facebook client id in this build: their buttons, which would do nothing, stay hidden.
  const apple = Platform.OS === 'ios' ? [{ type: 'show_apple_btn' }] : [];
  // The whole list is compared, so a stray `show_all_btns` would fail here. On iOS exactly one
  // message is expected, elsewhere none.
  expect(memoryWebView.sent).toEqual(apple);
  await act(async () => page().onMessage(JSON.stringify({ type: 'form_ready' })));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('a page that has not said its form is ready within 10 s counts as not loaded', async () => {
  // The screen's timers only; everything else runs on real time.
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'requestAnimationFrame', 'setInterval'],
  });
  // `openSignIn` takes no analytics service, so this test builds its own tree with one that
  // records event names.
  const events: string[] = [];
  const analytics: AppServices['analytics'] = {
    init: () => undefined,
    logEvent: async (event) => void events.push(event.name),
  };
  const tarsel = new Tarsel(
    { server: SERVER },
    new SecureTokenStorage(new MemorySecureStore(), new MemoryKeyValueStore()),
  );
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={RouteNames.Main} component={Home} />
        <Stack.Screen name={RouteNames.SSO} component={SSOScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: { accounts: { tarsel, identity: new MemoryIdentity() }, analytics } },
  );
  fireEvent.press(await screen.findByLabelText('Open sign-in'));
  await screen.findByTestId('sign-in-web-view');
  // The browser's error page "loads" in the frame.
  act(() => page().onLoad('localhost'));
  // 9,999 ms and then 1 ms more add up to the 10,000 of `READY_TIMEOUT_MS`: the spinner must
  // survive the first step and give way to the failure text on the second.
  act(() => void jest.advanceTimersByTime(9_999));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  act(() => void jest.advanceTimersByTime(1));
  // `SSOView` draws the spinner only while there is no failure text, so the two are never shown
  // together.
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText(/The sign-in page could not be loaded/)).toBeTruthy();
  expect(events).toContain(AnalyticsEventTypes.UAF_NoInternet);
  // The player still leaves with the close button.
  fireEvent.press(screen.getByLabelText('Close'));
  await screen.findByLabelText('Open sign-in');
});

test('a page whose form is ready in time is not taken for a failed one', async () => {
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'requestAnimationFrame', 'setInterval'],
  });
  await openSignIn();
  await act(async () => page().onMessage(JSON.stringify({ type: 'form_ready' })));
  // Twice the 10 s limit, so a deadline that outlived `form_ready` would have fired by now and put
  // up the failure text.
  act(() => void jest.advanceTimersByTime(20_000));
  expect(screen.queryByText(/could not be loaded/)).toBeNull();
});

test('"set_user_data" stores the tokens securely, signs in and closes', async () => {
  const { store, secure } = await openSignIn();
  // Has to be in place before the message arrives, because signing in reads the profile from this
  // address straight after the tokens are taken.
  http.route(`${SERVER}user`, { body: JSON.stringify({ uid: 'u-9', name: 'ann' }) });
  // Seconds, not milliseconds: one hour past `TODAY`. The parser rounds the expiry down, so the
  // stored text equals `String(expires)` only while `TODAY` falls on a whole second.
  const expires = TODAY.getTime() / 1000 + 3600;
  await act(async () =>
    page().onMessage(
      JSON.stringify({
        type: 'set_user_data',
        tarselAccessToken: 'at_1',
        tarselRefreshToken: 'rt_1',
        tarselExpires_in: expires,
      }),
    ),
  );
  await waitFor(() => expect(store.getState().user.veltranoAccount).toEqual({ uid: 'u-9', name: 'ann' }));
  // One entry means one request in all: the profile is read with the new access token and no token
  // refresh comes before it.
  expect(http.requests.map((r) => r.init.headers?.Authorization)).toEqual(['Bearer at_1']);
  // Compares the full contents of the secure store, so an extra key would fail too. The expiry is
  // kept as text.
  expect(secure.snapshot()).toEqual({
    'tarsel-access-token': 'at_1',
    'tarsel-refresh-token': 'rt_1',
    'tarsel-expires_in': String(expires),
  });
  await screen.findByLabelText('Open sign-in');
});

test('the close button leaves without storing anything', async () => {
  const { store, secure } = await openSignIn();
  fireEvent.press(screen.getByLabelText('Close'));
  await screen.findByLabelText('Open sign-in');
  expect(store.getState().user.veltranoAccount).toBeUndefined();
  expect(secure.snapshot()).toEqual({});
});

// Uses a stack three screens deep, start, settings, sign-in. If both messages went back one
// screen, the second would remove settings and land on the start screen; with only one screen
// below, that extra step could go unnoticed.
test('two "set_user_data" messages close the screen once, leaving the screen below in place', async () => {
  const events: string[] = [];
  const analytics: AppServices['analytics'] = {
    init: () => undefined,
    logEvent: async (event) => void events.push(event.name),
  };
  const tarsel = new Tarsel(
    { server: SERVER },
    new SecureTokenStorage(new MemorySecureStore(), new MemoryKeyValueStore()),
  );
  const Settings = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign in from settings"
      onPress={() => navigation.navigate(RouteNames.SSO)}
    >
      <Text>Settings</Text>
    </Pressable>
  );
  const Start = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open settings"
      onPress={() => navigation.navigate(RouteNames.Settings)}
    >
      <Text>Start</Text>
    </Pressable>
  );
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={RouteNames.Main} component={Start} />
        <Stack.Screen name={RouteNames.Settings} component={Settings} />
        <Stack.Screen name={RouteNames.SSO} component={SSOScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: { accounts: { tarsel, identity: new MemoryIdentity() }, analytics } },
  );
  fireEvent.press(await screen.findByLabelText('Open settings'));
  fireEvent.press(await screen.findByLabelText('Sign in from settings'));
  await screen.findByTestId('sign-in-web-view');
  http.route(`${SERVER}user`, { body: JSON.stringify({ uid: 'u-9', name: 'ann' }) });
  const message = JSON.stringify({
    type: 'set_user_data',
    tarselAccessToken: 'at_1',
    tarselRefreshToken: 'rt_1',
    tarselExpires_in: 1,
  });
  // Both messages go in without waiting between them. `saveUserData` pauses at `nextFrame` before
  // it does its work, so the second starts while the first is still under way.
  await act(async () => {
    page().onMessage(message);
    page().onMessage(message);
  });
  // Each message has run its course once it has logged the return from the sign-in page.
  await waitFor(() => expect(events.filter((name) => name === AnalyticsEventTypes.UAF_BackFromSignIn)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('sign-in-web-view')).toBeNull());
  // The sign-in view being gone is not enough, since going back twice would remove it as well; the
  // settings button proves that only one screen was left.
  expect(screen.getByLabelText('Sign in from settings')).toBeTruthy();
});
