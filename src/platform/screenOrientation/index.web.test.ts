import { nameOfScreenType } from './index.web';

test.each([
  ['portrait-primary', 'PORTRAIT-UP'],
  ['portrait-secondary', 'PORTRAIT-DOWN'],
  ['landscape-primary', 'LANDSCAPE-LEFT'],
  ['landscape-secondary', 'LANDSCAPE-RIGHT'],
  [undefined, 'UNKNOWN'],
])('the browser orientation %p is named %s', (type, name) => {
  expect(nameOfScreenType(type)).toBe(name);
});
