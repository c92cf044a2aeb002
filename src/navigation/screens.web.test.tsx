import { fireEvent, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type * as ReactNative from 'react-native';

// Not the test-utils index: it brings the whole app, and with it the screen this test keeps from loading.
import { renderWithProviders } from '../../test/renderWithProviders';

// The browsers' route table, named outright: jest resolves the phones' files.
import { SettingsScreen } from './screens.web';

/** Whether the settings screen's bundle can be fetched; a throwing factory is not cached, so each fetch asks again. */
const mockNetwork = { up: false, fetches: 0 };
jest.mock('@/ui/pages/settings', () => {
  mockNetwork.fetches += 1;
  if (!mockNetwork.up) throw new Error('Loading module settings failed');
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { SettingsScreen: () => <MockText>the settings screen</MockText> };
});

const Settings = SettingsScreen as unknown as () => ReactElement;
function openSettings() {
  return renderWithProviders(
    <Suspense fallback={<Text>loading</Text>}>
      <Settings />
    </Suspense>,
  );
}

describe("browsers' screens loaded on first use", () => {
  // One story: a bundle once in stays in for the module's life.
  test('a bundle that cannot come says the device is offline; "Try again" and a later opening fetch it again', async () => {
    const first = openSettings();
    expect(await screen.findByText('Your device appears to be offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeEnabled();
    first.unmount();

    // Opened again while still offline: the screen asks the network again rather than keeping the failure.
    const fetched = mockNetwork.fetches;
    const second = openSettings();
    expect(await screen.findByText('Your device appears to be offline')).toBeTruthy();
    expect(mockNetwork.fetches).toBeGreaterThan(fetched);
    mockNetwork.up = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the settings screen')).toBeTruthy();
    second.unmount();

    // Once the bundle is in, the screen draws in the same pass, without its fallback.
    openSettings();
    expect(screen.getByText('the settings screen')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
