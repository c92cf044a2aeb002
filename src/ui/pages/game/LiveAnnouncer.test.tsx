import { act, screen } from '@testing-library/react-native';
import { gridActions } from 'core';

import { at, mini } from './fixtures/grids';
import { renderGame } from './fixtures/render';
import { LiveAnnouncer } from './LiveAnnouncer';

const region = () => screen.getByTestId('live-region', { includeHiddenElements: true });

describe('LiveAnnouncer', () => {
  test('says the selected clue, then each letter entered, then the new clue when the word changes', () => {
    const { store } = renderGame(<LiveAnnouncer />, at(mini(), 1, 1));
    expect(region()).toHaveTextContent('1 Across, 2 letters: Across 1');
    expect(region().props.accessibilityLiveRegion).toBe('polite');

    act(() => store.dispatch(gridActions.setCellValue('a')));
    expect(region()).toHaveTextContent('A');

    act(() => store.dispatch(gridActions.setSelectedCell('1', '2')));
    expect(region()).toHaveTextContent('4 Across, 5 letters: Across 4');
  });

  test('the clock says nothing', () => {
    const { store } = renderGame(<LiveAnnouncer />, at(mini(), 1, 1));
    act(() => store.dispatch(gridActions.setTimeOfGamePlay(9)));
    expect(region()).toHaveTextContent('1 Across, 2 letters: Across 1');
  });
});
