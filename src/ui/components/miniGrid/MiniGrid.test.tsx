import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ColorSchemeProvider } from '@/utils/colors';

import { renderWithProviders } from '../../../../test/renderWithProviders';

import { MiniGrid } from './MiniGrid';

function squareColors(): string[] {
  const grid = screen.getByTestId('miniGrid-animated', { includeHiddenElements: true });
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
    expect(squareColors()).toEqual([b, light, light, light, b, b, light, light, light]);
  });
});
