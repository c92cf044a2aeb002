import { isTabletWindow } from './index.web';

test.each([
  [390, 844, false],
  [844, 390, false],
  [599, 1000, false],
  [600, 960, true],
  [1024, 1366, true],
  [1366, 1024, true],
])('a %ix%i window is a tablet: %s', (width, height, tablet) => {
  expect(isTabletWindow(width, height)).toBe(tablet);
});
