/*
 * Drives the sign-up, profile and deletion popups through the rendered screen, on in-memory
 * platform parts. The setup function builds a new store, token store and storage for its caller,
 * so a press can be followed to its effects there: the current popup, the account, the stored user
 * record and the tokens. The http memory is shared by the tests and reset before each. A route has
 * to be set before the press that uses it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Utils } from 'puzzle';

import { config } from '@/config';
import { http } from '@/platform/http/memory';
import { MemoryIdentity } from '@/platform/identity/memory';
import { MemoryKeyValueStore } from '@/platform/keyValue/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { makeStore } from '@/store';
import type { VeltranoAccount } from '@/store/user';
import { StorageService } from '@/utils/Storage';
import { SecureTokenStorage, SessionToken, Tarsel } from '@/utils/tarsel';

import { TODAY, renderWithProviders, setClock } from 'test-utils';

import { ConfirmDeleteAccountPopup, ProfilePopup, SignUpPopup } from './index';

const SERVER = config.VLT_TARSEL_USER_API_URL;
/**
 * Has the plain picture and the subscriber's one filled in; tests take parts away by spreading
 * undefined over a field.
 */
const ACCOUNT: VeltranoAccount = {
  uid: 'u-1',
  name: 'ann_p',
  firstName: 'Ann',
  lastName: 'Page',
  avatar: 'owl.png',
  avatarBackground: '#FFC83D',
  subscriberAvatar: { avatar: 'premium_owl.png', frame: 'gold.png' },
};

function setup(account: VeltranoAccount | undefined = ACCOUNT) {
  // The expiry is in seconds since the epoch, an hour after TODAY. Under the clock set in
  // beforeEach the token is still valid, so no refresh comes before the deletion request.
  const secure = new MemorySecureStore({
    [SessionToken.ACCESS_TOKEN]: 'at_1',
    [SessionToken.REFRESH_TOKEN]: 'rt_1',
    [SessionToken.EXPIRES_IN]: String(TODAY.getTime() / 1000 + 3600),
  });
  const tarsel = new Tarsel({ server: SERVER }, new SecureTokenStorage(secure, new MemoryKeyValueStore()));
  // The cast lets this partial user state past the type check.
  const store = makeStore({ user: { type: 'returning', isSoftLaunchUser: false, veltranoAccount: account } as never });
  const storage = new StorageService(new MemoryKeyValueStore(), { getDateFromUrl: Utils.getDateFromUrl });
  const services = { storage, accounts: { tarsel, identity: new MemoryIdentity() } };
  // render is bound to this store and these services, so assertions read the same objects the
  // popup writes to.
  return { secure, store, storage, services, render: (ui: React.ReactElement) => renderWithProviders(ui, { store, services }) };
}

beforeEach(() => {
  setClock(TODAY);
  // The request counts below hold only when a test starts with none recorded.
  http.reset();
});
afterEach(() => jest.useRealTimers());

test('the sign-up offer shows the blank avatar and leads to the sign-in screen', () => {
  const navigateToSSO = jest.fn();
  setup(undefined).render(<SignUpPopup navigateToSSO={navigateToSSO} />);
  expect(screen.getByText('Sign up for a free Veltrano profile to:')).toBeTruthy();
  expect(screen.getByText('Stand out with an avatar and personalized screen name')).toBeTruthy();
  expect(screen.getByTestId('avatar-blank')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  expect(navigateToSSO).toHaveBeenCalledTimes(1);
});

describe('ProfilePopup', () => {
  // The account needs both names for the full form; with the last name missing, the user name is
  // shown and not "Ann" alone.
  test.each([
    ['first and last name', {}, 'Ann Page'],
    ['only a first name', { lastName: undefined }, 'ann_p'],
  ])('with %s shows %s', (_name, change, shown) => {
    setup({ ...ACCOUNT, ...change }).render(<ProfilePopup navigateToMain={jest.fn()} />);
    // Works because the name is the Text's sole child, which makes children the plain string.
    expect(screen.getByTestId('account-name').props.children).toBe(shown);
    expect(screen.getByText('PROFILE')).toBeTruthy();
  });

  test('draws the subscriber picture and frame; without a subscriber avatar, the plain one and no frame', () => {
    const { render } = setup();
    const { unmount } = render(<ProfilePopup navigateToMain={jest.fn()} />);
    // The patterns are tied to the end of the address, so the host may vary. The subscriber
    // picture lies in a premium folder, the plain one does not.
    expect(screen.getByTestId('avatar-picture').props.source.uri).toMatch(/1x\/premium\/premium_owl\.png$/);
    expect(screen.getByTestId('avatar-frame').props.source.uri).toMatch(/png\/1x\/gold\.png$/);
    unmount();
    setup({ ...ACCOUNT, subscriberAvatar: undefined }).render(<ProfilePopup navigateToMain={jest.fn()} />);
    expect(screen.getByTestId('avatar-picture').props.source.uri).toMatch(/1x\/owl\.png$/);
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
  });

  test('"Sign Out" drops the account everywhere without the network, and goes to the start area', async () => {
    const { secure, store, storage, render } = setup();
    // Written first, so that the check after the press proves a removal and not a record that
    // never existed.
    await storage.setUser({ type: 'returning' as never, veltranoAccount: ACCOUNT });
    const navigateToMain = jest.fn();
    render(<ProfilePopup navigateToMain={navigateToMain} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // This and the next two checks run straight after the press, without waiting: navigation,
    // store and stored user have changed by the time the handler returns.
    expect(navigateToMain).toHaveBeenCalledTimes(1);
    expect(store.getState().user.veltranoAccount).toBeUndefined();
    expect(storage.getUser()?.veltranoAccount).toBeUndefined();
    // Signing out does not wait for the tokens to be removed, so this has to poll.
    await waitFor(() => expect(secure.snapshot()).toEqual({}));
    // Comes after the wait, so a request made while removing the tokens would be counted too.
    expect(http.requests).toHaveLength(0);
  });

  test('"Delete your profile" asks first', () => {
    const { store, render } = setup();
    render(<ProfilePopup navigateToMain={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete your profile' }));
    // No popup manager is rendered here; the name in the store is the whole result of the press.
    expect(store.getState().ui.currentPopup).toBe('confirmDeleteAccount');
  });
});

describe('ConfirmDeleteAccountPopup', () => {
  test('"Yes, delete" deletes on the platform, then shows the deleted state with the blank avatar and no name', async () => {
    const { secure, store, render } = setup();
    http.route(`${SERVER}user`, { body: '{"success":true}' });
    const onClosePopup = jest.fn();
    render(<ConfirmDeleteAccountPopup onClosePopup={onClosePopup} />);
    expect(screen.getByTestId('account-name')).toBeTruthy();
    expect(screen.getByText("Your progress in Veltrano's Gridelle will not be affected.")).toBeTruthy();
    expect(screen.getByText(/^Questions\? Contact support@gridelle\.example/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, delete' }));
    // Waits for the platform call to resolve and for the render that follows.
    expect(await screen.findByText('Your account has been deleted')).toBeTruthy();
    // The full list is compared, so a token refresh or a second DELETE would fail here. The header
    // shows that the request went out with the stored token, before the sign-out removed it.
    expect(http.requests.map((r) => [r.init.method, r.url, r.init.headers?.Authorization])).toEqual([
      ['DELETE', `${SERVER}user`, 'Bearer at_1'],
    ]);
    expect(screen.getByTestId('avatar-blank')).toBeTruthy();
    expect(screen.queryByTestId('account-name')).toBeNull();
    expect(store.getState().user.veltranoAccount).toBeUndefined();
    await waitFor(() => expect(secure.snapshot()).toEqual({}));

    // onClosePopup is a mock that closes nothing, so the popup stays mounted and its other button
    // can be pressed next.
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onClosePopup).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Create new profile' }));
    expect(store.getState().ui.currentPopup).toBe('signUp');
  });

  // One failure is an answer from the server, the other a request that never gets one; both must
  // end in the same catch.
  test.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['no network', new Error('Network request failed')],
  ])('with %s nothing changes and the question stays', async (_name, answer) => {
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { secure, store, render } = setup();
    http.route(`${SERVER}user`, answer);
    render(<ConfirmDeleteAccountPopup onClosePopup={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Yes, delete' }));
    // The recorded request and then the re-enabled button mark the end of the attempt; the checks
    // below would otherwise run in the middle of it.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yes, delete' })).toBeEnabled());
    expect(screen.getByText('Are you sure you want to delete your profile?')).toBeTruthy();
    expect(store.getState().user.veltranoAccount).toEqual(ACCOUNT);
    // All three token entries are still there, so the sign-out was not reached.
    expect(Object.keys(secure.snapshot())).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith('softDelete error:', expect.any(String));
    warn.mockRestore();
  });

  test('"No, go back" returns to the profile', () => {
    const { store, render } = setup();
    render(<ConfirmDeleteAccountPopup onClosePopup={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'No, go back' }));
    expect(store.getState().ui.currentPopup).toBe('profile');
  });
});
