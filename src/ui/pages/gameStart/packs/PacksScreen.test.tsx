/*
 * Checks the packs screen inside the real start area: the tiles, an opened pack with its month
 * buttons, and the start of a game from a puzzle. openPacks fixes the clock, renders and navigates
 * there, since tile dates, the months on offer and the scroll position all depend on today. The
 * table at the end calls sheetDayFor directly for dates around a weekend or the start of a month.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StoreTypes } from 'core';
import { Dimensions } from 'react-native';

import { RouteNames } from '@/navigation';
import { puzzleItemSize } from '@/ui/components/puzzleList';
import { SundayCrosswordConfig, getPuzzlesList } from '@/utils/packs';

import { renderStartArea } from 'test-utils';

import { sheetDayFor } from './packsModel';

// Each test installs its own fake clock through openPacks; real time is put back so that none
// leaks into the next.
afterEach(() => jest.useRealTimers());
const flush = () => act(async () => {});

/**
 * The clock has to be set before the first render, which already reads today's date. The first
 * flush lets the start area settle before navigating, the second lets the packs screen do so.
 */
async function openPacks(now: Date, options: Parameters<typeof renderStartArea>[0] = {}) {
  jest.useFakeTimers({ now });
  const area = renderStartArea(options);
  await flush();
  act(() =>
    area.navigation.navigate(RouteNames.Main, { screen: RouteNames.GameStart, params: { screen: RouteNames.Packs } }),
  );
  await flush();
  return area;
}

// The Sunday pack's sheet shows the latest Saturday or Sunday up to today. Wednesday 7 July goes
// back to Sunday the 4th, Saturday the 10th stays, and Monday 2 August goes back to the 1st.
describe('pack tiles', () => {
  test.each([
    // date, week-day text, day
    [new Date(2021, 6, 7), 'SUN', '4'],
    [new Date(2021, 6, 10), 'SAT', '10'],
    [new Date(2021, 6, 11), 'SUN', '11'],
    [new Date(2021, 7, 2), 'SUN', '1'],
  ])('on %s the Sunday pack shows %s %s in orangered with an asterisk', async (now, weekDay, day) => {
    await openPacks(now);
    const tile = within(screen.getByTestId('packTile-sunday-crossword'));
    expect(tile.getByText(weekDay)).toBeTruthy();
    // The style is an array of parts, so the colour may sit in any one of them.
    expect(tile.getByText(day).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: 'orangered' })]),
    );
    expect(tile.getByText('*')).toBeTruthy();
  });

  test('tiles stand in pack order with their stars and names word by word; the easy sheet shows today', async () => {
    await openPacks(new Date(2021, 6, 7));
    expect(screen.getByText('Other Puzzle Packs')).toBeTruthy();
    // The matches come in tree order, so comparing the ids checks the order of the tiles as well.
    const tiles = screen.getAllByTestId(/^packTile-/).map((t) => t.props.testID);
    expect(tiles).toEqual([
      'packTile-easy-crossword',
      'packTile-mini-crossword',
      'packTile-hard-crossword',
      'packTile-sunday-crossword',
    ]);
    const easy = within(screen.getByTestId('packTile-easy-crossword'));
    expect(easy.getByText('WED')).toBeTruthy();
    expect(easy.queryByText('*')).toBeNull();
    // The tile splits the name at its spaces into separate texts, so each word has to be found
    // alone.
    expect(["Harlowe's", 'Easy', 'Crossword'].every((w) => easy.getByText(w))).toBe(true);
    // Drawn fully transparent while no pack is open.
    expect(screen.getByText('Tap to open')).toBeTruthy();
    const stars = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByTestId(/^star-/)
        .map((s) => s.props.testID);
    // The ids also pin the order of the stars: three of them have the big one in the middle.
    expect(stars('packTile-mini-crossword')).toEqual(['star-small']);
    expect(stars('packTile-sunday-crossword')).toEqual(['star-small', 'star-big', 'star-small']);
  });
});

describe('an open pack on 7 July 2021', () => {
  test('the Sunday pack opens on July, weekend days only, scrolled to the 4th', async () => {
    const { services } = await openPacks(new Date(2021, 6, 7));
    fireEvent.press(screen.getByRole('button', { name: "Harlowe's Sunday Crossword" }));
    expect(services.logStep).toHaveBeenCalledWith(
      'ui/pages/gameStart/packs/packs',
      'Select the pack: sunday-crossword',
    );
    // Opening a pack is logged but plays no tap sound; the count of sounds in the next test relies
    // on this.
    expect(services.sounds.play).not.toHaveBeenCalled();
    expect(screen.getByText('JUL. 2021')).toBeTruthy();
    // A label starts with the week day and a comma, so the part before the first comma is the
    // day's name. The set then drops the repeats.
    const days = screen.getAllByLabelText(/2021, /).map((i) => i.props.accessibilityLabel.split(',')[0]);
    expect(new Set(days)).toEqual(new Set(['Saturday', 'Sunday']));
    const list = screen.getByTestId('puzzleList');
    // the second item (4 July), the last enabled one, comes first
    const { width } = Dimensions.get('window');
    // The weekend items start with 3 July at index 0 and 4 July at index 1, so the offset is one
    // full item width.
    expect(list.props.contentOffset.x).toBe(puzzleItemSize(width, StoreTypes.Orientation.portrait, false).full);
    // Each item carries this month text once, so the count shows that the whole month is listed,
    // days after the 7th included. Month 6 is July.
    expect(screen.getAllByText('July\n2021').length).toBe(getPuzzlesList(SundayCrosswordConfig, 6, 2021).length);
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  test('the left button stops at the same month a year ago; "Packs list" brings the tiles back', async () => {
    const { services } = await openPacks(new Date(2021, 6, 7));
    fireEvent.press(screen.getByRole('button', { name: 'Mini Crossword' }));
    // Twelve presses lead from July 2021 to July 2020. The thirteenth meets a disabled button, so
    // it neither moves the month nor plays a sound, which leaves twelve sounds.
    for (let i = 0; i < 13; i++) fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('JUL. 2020')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(services.sounds.play).toHaveBeenCalledTimes(12);
    fireEvent.press(screen.getByRole('button', { name: 'Packs list' }));
    expect(services.logStep).toHaveBeenCalledWith('ui/pages/gameStart/packs/packs', 'Come back to the list of packs');
    expect(screen.getByTestId('packTile-mini-crossword')).toBeTruthy();
    expect(screen.queryByTestId('puzzleList')).toBeNull();
  });

  test('a pack puzzle loads as not current and opens the game', async () => {
    const { services, navigation } = await openPacks(new Date(2021, 6, 7));
    fireEvent.press(screen.getByRole('button', { name: "Harlowe's Hard Crossword" }));
    fireEvent.press(screen.getByLabelText(/^Monday, July 5, 2021/));
    await flush();
    // The false marks the puzzle as not current, even though 5 July lies in the month being shown.
    // The expected date is local midnight of that day.
    expect(services.prepareGame).toHaveBeenCalledWith(expect.objectContaining({ date: new Date(2021, 6, 5) }), false);
    expect(navigation.getCurrentRoute()?.name).toBe('Game');
  });
});

test('on a tablet in landscape the month title is the full name over the year', async () => {
  await openPacks(new Date(2021, 6, 7), { tablet: true, orientation: StoreTypes.Orientation.landscape });
  fireEvent.press(screen.getByRole('button', { name: 'Mini Crossword' }));
  // The same month reads JUL. 2021 on one line in the phone tests above.
  expect(screen.getByText('JULY\n2021')).toBeTruthy();
});

// Monday 5 July goes back to the 4th and Saturday the 3rd stays. Thursday 1 July crosses into June
// and gives Sunday the 27th, so the day cannot be found by subtracting within the month. The easy
// pack takes today unmarked, and the mini pack has no sheet.
describe('sheetDayFor', () => {
  test.each([
    ['sunday-crossword', new Date(2021, 6, 5), { weekDay: 0, day: 4, marked: true }],
    ['sunday-crossword', new Date(2021, 6, 3), { weekDay: 6, day: 3, marked: true }],
    ['sunday-crossword', new Date(2021, 6, 1), { weekDay: 0, day: 27, marked: true }],
    ['easy-crossword', new Date(2021, 6, 1), { weekDay: 4, day: 1, marked: false }],
    ['mini-crossword', new Date(2021, 6, 1), null],
  ])('%s on %s', (feedId, now, expected) => {
    expect(sheetDayFor(feedId, now)).toEqual(expected);
  });
});
