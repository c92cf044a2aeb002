import { Directions } from 'core';

import { numberGrid } from './numbering';

const order = (rows: string[]) => {
  const letters = rows
    .join('')
    .split('')
    .map((c) => c !== '.');
  const { clueOrder } = numberGrid(rows[0].length, rows.length, letters);
  return clueOrder.map((s) => `${s.number}${s.direction === Directions.ACROSS ? 'A' : 'D'}${s.length}`);
};

describe('standard numbering', () => {
  test.each([
    ['across before down at one number', ['CAT', 'A.O', 'BOX'], ['1A3', '1D3', '2D3', '3A3']],
    ['a single column has only a down word', ['A', 'B', 'C'], ['1D3']],
    ['one-letter runs are no words and take no number', ['A.B', '...', 'C.D'], []],
    ['a block splits a row into two words', ['AB.CD'], ['1A2', '2A2']],
    ['every start square takes the next number', ['AB', 'CD'], ['1A2', '1D2', '2D2', '3A2']],
  ])('%s', (_name, rows, expected) => {
    expect(order(rows)).toEqual(expected);
  });
});
