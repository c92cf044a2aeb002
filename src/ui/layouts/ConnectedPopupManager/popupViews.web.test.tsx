import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';
import type * as ReactNative from 'react-native';

// The browsers' variant, named outright: jest resolves the phones' files.
import { CheckPopup } from './popupViews.web';

/** Whether the popups' bundle can be fetched; a throwing factory is not cached, so each fetch asks again. */
const mockNetwork = { up: false };
jest.mock('./lazyPopupViews', () => {
  if (!mockNetwork.up) throw new Error('Loading module lazyPopupViews failed');
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { CheckPopup: () => <MockText>the check view</MockText> };
});

function showCheck() {
  return render(
    <View>
      <Suspense fallback={<Text>loading</Text>}>
        <CheckPopup />
      </Suspense>
    </View>,
  );
}

describe("browsers' lazy popup views", () => {
  test('a bundle that cannot come shows the offline message, and the next opening fetches it again', async () => {
    const first = showCheck();
    expect(await screen.findByText('Your device appears to be offline')).toBeTruthy();
    first.unmount();

    mockNetwork.up = true;
    const second = showCheck();
    expect(await screen.findByText('the check view')).toBeTruthy();
    second.unmount();

    // Once the bundle is in, the view draws in the same pass, without its fallback.
    showCheck();
    expect(screen.getByText('the check view')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
