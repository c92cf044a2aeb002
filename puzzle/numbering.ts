import { Directions } from 'core';

/** One answer slot of a plain grid, with its start square counted from 1. */
export interface Slot {
  number: number;
  direction: Directions;
  x: number;
  y: number;
  length: number;
}

export interface Numbering {
  /** The printed number of each square, row by row; 0 for none. */
  numbers: Int32Array;
  across: Slot[];
  down: Slot[];
  /** Slots in the order a .puz file lists its clues: by number, across before down. */
  clueOrder: Slot[];
}

/**
 * Standard crossword numbering. A letter square starts an across word when the square
 * on its left is a block or the edge and the one on its right is a letter (down alike);
 * each start square takes the next number.
 */
export function numberGrid(width: number, height: number, isLetter: ArrayLike<boolean>): Numbering {
  const numbers = new Int32Array(width * height);
  const across: Slot[] = [];
  const down: Slot[] = [];
  const clueOrder: Slot[] = [];
  let next = 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (!isLetter[i]) continue;
      const startsAcross = (x === 0 || !isLetter[i - 1]) && x + 1 < width && isLetter[i + 1];
      const startsDown = (y === 0 || !isLetter[i - width]) && y + 1 < height && isLetter[i + width];
      if (!startsAcross && !startsDown) continue;
      const number = next++;
      numbers[i] = number;
      if (startsAcross) {
        let length = 1;
        while (x + length < width && isLetter[i + length]) length++;
        const slot = { number, direction: Directions.ACROSS, x: x + 1, y: y + 1, length };
        across.push(slot);
        clueOrder.push(slot);
      }
      if (startsDown) {
        let length = 1;
        while (y + length < height && isLetter[i + length * width]) length++;
        const slot = { number, direction: Directions.DOWN, x: x + 1, y: y + 1, length };
        down.push(slot);
        clueOrder.push(slot);
      }
    }
  }
  return { numbers, across, down, clueOrder };
}
