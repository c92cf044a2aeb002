import type { Directions, GridClue } from 'core';
import { useCallback } from 'react';

import { shallowEqual } from 'react-redux';

import { createKeyedSelector, useAppStore } from '@/store';
import { useColors } from '@/utils/colors';

import { selectClue } from '../playActions';
import { changedClueItems, clueItemId, currentWords, isClueFilled } from './clueSelectors';
import type { WordRef } from './clueSelectors';
import { useTextScale } from '@/ui/components/text';
import { spokenClue } from '@/ui/components/a11y/spokenClue';

export function clueItemLabel(clue: Pick<GridClue, 'number' | 'text'>): string {
  return `Choose clue ${clue.number}: ${spokenClue(clue.text)}`;
}

/** The lists scroll, so their clues follow the system's text size far; the number column stays readable. */
export const MAX_CLUE_TEXT_SCALE = 2;
export const CLUE_NUMBER_WIDTH = 36;
export const CLUE_ITEM_TEST_ID = 'clueItem';

/** Where an item sits in its list's scrolled content. */
export interface ItemBox {
  y: number;
  height: number;
}

export interface ClueItemProps {
  clue: GridClue;
  direction: Directions;
  index: number;
  /** The first item of its list: the list's tab stop while neither the selected nor the crossing clue is in it. */
  first: boolean;
  /** The item's place in the list, whenever it is laid out. */
  onItemLayout: (index: number, box: ItemBox) => void;
  /** Called when the item becomes the selected or the crossing clue, to keep it in view. */
  onCurrent: (index: number) => void;
}

const ownWordId = (ref: WordRef | undefined, direction: Directions) =>
  ref && ref.direction === direction ? ref.id : undefined;

interface ClueState {
  selected: boolean;
  crossing: boolean;
  filled: boolean;
  /** Whether the selected word, or else the crossing word, stands in this item's list (the list's tab stop). */
  listHolds: 'selected' | 'crossing' | 'none';
}

// Each item follows only whether it is the selected or the crossing clue and whether its word is full, from one
// subscription for every item: a cursor step draws the items whose state changed, not the list.
const useClueState = createKeyedSelector(
  (state, clue: GridClue): ClueState => ({
    selected: ownWordId(currentWords(state).selected, clue.direction) === clue.word,
    crossing: ownWordId(currentWords(state).crossing, clue.direction) === clue.word,
    filled: isClueFilled(state, clue.word),
    listHolds:
      ownWordId(currentWords(state).selected, clue.direction) !== undefined
        ? 'selected'
        : ownWordId(currentWords(state).crossing, clue.direction) !== undefined
          ? 'crossing'
          : 'none',
  }),
  shallowEqual,
  { idOf: clueItemId, changed: changedClueItems },
);

/** What both clue item views draw from: the item's state, its list's tab stop, the scheme's colours and a press. */
export function useClueItem({ clue, direction, first }: Pick<ClueItemProps, 'clue' | 'direction' | 'first'>) {
  const store = useAppStore();
  const colors = useColors();
  const { selected, crossing, filled, listHolds } = useClueState(clue);
  const textScale = useTextScale(MAX_CLUE_TEXT_SCALE);
  // The list's one tab stop (browsers); the arrow keys walk the others.
  const tabStop = listHolds === 'selected' ? selected : listHolds === 'crossing' ? crossing : first;
  const onPress = useCallback(
    () => selectClue(store, clue.word, direction, crossing),
    [store, clue.word, direction, crossing],
  );
  return {
    selected,
    crossing,
    filled,
    tabStop,
    colors,
    textScale,
    // The number column widens with the text, so two digits stay on one line.
    numberWidth: CLUE_NUMBER_WIDTH * textScale,
    onPress,
  };
}
