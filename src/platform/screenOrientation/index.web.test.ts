import { nameOfScreenType, pageOrientationName } from './index.web';

test.each([
  ['portrait-primary', 'PORTRAIT-UP'],
  ['portrait-secondary', 'PORTRAIT-DOWN'],
  ['landscape-primary', 'LANDSCAPE-LEFT'],
  ['landscape-secondary', 'LANDSCAPE-RIGHT'],
  [undefined, 'UNKNOWN'],
])('the browser orientation %p is named %s', (type, name) => {
  expect(nameOfScreenType(type)).toBe(name);
});

describe("the page's orientation follows its window, not the screen", () => {
  const tall = { width: 1024, height: 1366 };
  const wide = { width: 1366, height: 1024 };
  test.each([
    ['a tall window on a landscape monitor', 'landscape-primary', tall, 'PORTRAIT-UP'],
    ['a wide window on a portrait screen', 'portrait-primary', wide, 'LANDSCAPE-LEFT'],
    ['a tablet held upside down', 'portrait-secondary', tall, 'PORTRAIT-DOWN'],
    ['a tablet turned the other way', 'landscape-secondary', wide, 'LANDSCAPE-RIGHT'],
    ['a browser without the screen API', undefined, wide, 'LANDSCAPE-LEFT'],
    ['a window not measured yet', 'landscape-primary', { width: 0, height: 0 }, 'LANDSCAPE-LEFT'],
  ])('%s', (_case, type, window, name) => {
    expect(pageOrientationName(type, window)).toBe(name);
  });
});
