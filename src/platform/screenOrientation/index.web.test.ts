import { liveListenerCount, nameOfWindow, screenOrientation } from './index.web';

test.each([
  [{ width: 1024, height: 1366 }, 'PORTRAIT-UP'],
  [{ width: 390, height: 844 }, 'PORTRAIT-UP'],
  [{ width: 1366, height: 1024 }, 'LANDSCAPE-LEFT'],
  // A square window counts as landscape, as the window-size handler has it.
  [{ width: 800, height: 800 }, 'LANDSCAPE-LEFT'],
])('a window of %j is named %s, whatever the monitor', (size, name) => {
  expect(nameOfWindow(size)).toBe(name);
});

test('the live listener count follows additions and removals; a removal run twice counts once', () => {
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
