/*
 * Checks which of its two drawings MiniGrid picks, the still picture or the moving wave, and how
 * the wave is coloured, timed and stopped. Colours and sizes are read from the rendered tree. The
 * wave's motion is checked through spies on Animated, which are put back in a finally block so
 * that a failed expectation can't leak them into the next test.
 */
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { ColorSchemeProvider } from '@/utils/colors';

import { renderWithProviders } from 'test-utils';

import { MiniGrid } from './MiniGrid';

function squareColors(): string[] {
  // The grid is hidden from accessibility, so without includeHiddenElements the query would not
  // find it.
  const grid = screen.getByTestId('miniGrid-animated', { includeHiddenElements: true });
  // Each square's style is a list of parts; flattening merges them, later ones winning, before the
  // colour is read. The order is row by row from the top left.
  return (grid.children as { props: { style: unknown } }[]).map(
    (square) => (StyleSheet.flatten(square.props.style as never) as { backgroundColor: string }).backgroundColor,
  );
}

describe('MiniGrid', () => {
  test('still, it shows the week day picture at its size', () => {
    renderWithProviders(<MiniGrid weekDay={3} size={30} animated={false} />);
    expect(screen.getByTestId('miniGrid-still', { includeHiddenElements: true }).props.style).toMatchObject({
      width: 30,
      height: 30,
    });
    expect(screen.queryByTestId('miniGrid-animated', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    [false, 'white'],
    [true, 'rgb(199, 205, 224)'],
  ])('animated (dark %p) it draws the week day squares in black and %p', (dark, light) => {
    renderWithProviders(
      <ColorSchemeProvider darkMode={dark}>
        <MiniGrid weekDay={1} />
      </ColorSchemeProvider>,
    );
    const b = 'black';
    // Monday's row is 1 0 0, 0 1 1, 0 0 0: a 1 is black in both schemes and only the 0 squares
    // take the scheme's light colour.
    expect(squareColors()).toEqual([b, light, light, light, b, b, light, light, light]);
  });
});

describe('the loading wave', () => {
  // The wave runs on the native driver, so no JS timer shows it: watch the loop the grid starts instead.
  test('the loop started when shown is stopped once gone, one per grid', () => {
    // Holds the loops started and not yet stopped, so its size is the number of waves running.
    const running = new Set<Animated.CompositeAnimation>();
    const loop = Animated.loop;
    // Wraps the real loop rather than replacing it: start and stop are recorded and then passed
    // on, so the component behaves as usual.
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const made = loop(animation, config);
      return {
        ...made,
        start: (callback) => {
          running.add(made);
          made.start(callback);
        },
        stop: () => {
          running.delete(made);
          made.stop();
        },
      };
    });
    try {
      const view = renderWithProviders(
        <>
          <MiniGrid weekDay={2} />
          <MiniGrid weekDay={5} />
          <MiniGrid weekDay={5} animated={false} />
        </>,
      );
      // Three grids but two loops: the one with animated={false} must not start any.
      expect(running.size).toBe(2);
      // Leaves a single animated grid on screen, so the loops of the removed ones have to be
      // stopped by their effects' cleanup.
      view.rerender(<MiniGrid weekDay={2} />);
      expect(running.size).toBe(1);
      view.unmount();
      expect(running.size).toBe(0);
    } finally {
      spy.mockRestore();
    }
  });

  test('one wave takes 1300 ms, easing in and out of three segments', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      renderWithProviders(<MiniGrid weekDay={2} />);
      // The first argument of Animated.timing is the driver value, the second its configuration.
      const config = timing.mock.calls[0]![1] as Animated.TimingAnimationConfig;
      expect([config.toValue, config.duration]).toEqual([100, 1300]);
      // Three eased segments cut at 35 % and 70 % of the cycle: each cut and each middle is reached on time.
      const course = [0, 0.175, 0.35, 0.7, 1].map((t) => config.easing!(t));
      // The easing returns a share of 100, so the cuts at 35 and 70 appear as 0.35 and 0.7. 0.175
      // is the middle of the first segment, where the symmetric curve meets the straight line
      // again.
      [0, 0.175, 0.35, 0.7, 1].forEach((t, i) => expect(course[i]).toBeCloseTo(t, 6));
    } finally {
      timing.mockRestore();
    }
  });
});

test('under reduced motion the loading wave gives way to the still picture', async () => {
  // The setting is answered through a promise, so the still picture is awaited with findByTestId
  // instead of being expected on the first drawing.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  renderWithProviders(<MiniGrid weekDay={1} />);
  expect(await screen.findByTestId('miniGrid-still', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('miniGrid-animated', { includeHiddenElements: true })).toBeNull();
});
