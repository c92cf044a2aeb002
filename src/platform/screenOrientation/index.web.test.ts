/*
 * Tests the browser side: how the live listener count moves, and which orientation name comes from
 * a screen type and a window size together.
 */
import { liveListenerCount, pageOrientationName, screenOrientation } from './index.web';

test('the live listener count follows additions and removals; a removal run twice counts once', () => {
  // The counter belongs to the module and outlives a test, so counts are compared with this start
  // value, not with zero.
  const before = liveListenerCount();
  const removeSize = screenOrientation.addWindowSizeListener(() => undefined);
  const removeOther = screenOrientation.addWindowSizeListener(() => undefined);
  expect(liveListenerCount()).toBe(before + 2);
  removeSize();
  removeSize();
  expect(liveListenerCount()).toBe(before + 1);
  removeOther();
  expect(liveListenerCount()).toBe(before);
});

describe("the page's orientation follows its window, not the screen", () => {
  const tall = { width: 1024, height: 1366 };
  const wide = { width: 1366, height: 1024 };
  // A 1366 by 1024 window is wide, so 'portrait-primary' still gives 'LANDSCAPE-LEFT'. The screen
  // type matters for the two secondary turns, and decides alone at 0 by 0.
  test.each([
    ['a tall window on a landscape monitor', 'landscape-primary', tall, 'PORTRAIT-UP'],
    ['a wide window on a portrait screen', 'portrait-primary', wide, 'LANDSCAPE-LEFT'],
    ['a tablet held upside down', 'portrait-secondary', tall, 'PORTRAIT-DOWN'],
    ['a tablet turned the other way', 'landscape-secondary', wide, 'LANDSCAPE-RIGHT'],
    ['a browser without the screen API', undefined, wide, 'LANDSCAPE-LEFT'],
    ['a window not measured yet', 'landscape-primary', { width: 0, height: 0 }, 'LANDSCAPE-LEFT'],
    ['a square window', 'portrait-primary', { width: 800, height: 800 }, 'LANDSCAPE-LEFT'],
  ])('%s', (_case, type, window, name) => {
    expect(pageOrientationName(type, window)).toBe(name);
  });
});
