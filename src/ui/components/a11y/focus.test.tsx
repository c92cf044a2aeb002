/**
 * @jest-environment jsdom
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FOCUS_PLACES, focusIsLost, restoreFocus, useScreenFocus } from './focus';

const Stack = createNativeStackNavigator();

function GameScreen() {
  // The screen draws nothing: the native test renderer creates no DOM elements, so the tests put
  // the grid into `document.body` by hand and this hook finds it there by selector.
  useScreenFocus(FOCUS_PLACES.game);
  return null;
}

/** A game screen in a real navigator: it names its place, the cursor's square. */
function enterGame() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Game" component={GameScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Animation callbacks run in the order they were requested, so awaiting this after `restoreFocus`
 * or `enterGame` resumes once their own callbacks have moved the focus.
 */
const frame = () => new Promise<void>((drawn) => requestAnimationFrame(() => drawn()));

function button(label: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.setAttribute('aria-label', label);
  parent.appendChild(element);
  return element;
}

/** The game screen's grid with its cursor square, the screen's place. */
function gridWithCursor(): HTMLElement {
  const grid = document.createElement('div');
  grid.setAttribute('data-testid', 'grid');
  const square = button('cell on 1 1 position', grid);
  // Setting the property writes the `tabindex="0"` attribute that `FOCUS_PLACES.game` selects by;
  // the other buttons have none.
  square.tabIndex = 0;
  document.body.appendChild(grid);
  return square;
}

beforeAll(() => {
  Platform.OS = 'web';
  // jsdom lays nothing out: an element counts as shown while it is in the page.
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
  });
});
beforeEach(() => {
  // Only the page is emptied. `lastScreen` in the focus module outlives a test, so just the first
  // screen entered in this file counts as fresh.
  document.body.innerHTML = '';
});

describe('where the focus goes when a popup or panel closes', () => {
  test.each([
    ['back to the control that opened it', true, 'Settings'],
    ["to the screen's place when its opener is gone", false, 'cell on 1 1 position'],
  ])('%s', async (_name, openerStays, focused) => {
    gridWithCursor();
    enterGame();
    await frame();

    const opener = button('Settings');
    opener.focus();
    const dialog = button('Sound');
    dialog.focus();
    // Removing the focused element drops the focus to the body, which `focusIsLost` reports as
    // lost.
    dialog.remove();
    if (!openerStays) opener.remove();
    expect(focusIsLost()).toBe(true);
    restoreFocus(opener);
    await frame();
    expect(document.activeElement?.getAttribute('aria-label')).toBe(focused);
  });

  test("a popup nothing opened (the page had the focus) gives it to the screen's place", async () => {
    const square = gridWithCursor();
    enterGame();
    await frame();
    square.blur();
    // The body is still connected and counts as shown, but `restoreFocus` passes over it as an
    // opener and goes on to the screen's place.
    restoreFocus(document.body);
    await frame();
    expect(document.activeElement).toBe(square);
  });

  test('focus already on a shown control stays there', async () => {
    gridWithCursor();
    const other = button('Check');
    other.focus();
    // With the focus on a shown button, the callback returns before it looks at the opener or the
    // place.
    restoreFocus(null);
    await frame();
    expect(document.activeElement).toBe(other);
  });
});
