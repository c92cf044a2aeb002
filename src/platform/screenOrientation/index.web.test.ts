import { liveListenerCount, nameOfScreenType, screenOrientation } from './index.web';

test.each([
  ['portrait-primary', 'PORTRAIT-UP'],
  ['portrait-secondary', 'PORTRAIT-DOWN'],
  ['landscape-primary', 'LANDSCAPE-LEFT'],
  ['landscape-secondary', 'LANDSCAPE-RIGHT'],
  [undefined, 'UNKNOWN'],
])('the browser orientation %p is named %s', (type, name) => {
  expect(nameOfScreenType(type)).toBe(name);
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
