/*
 * Holds the state of the packs screen and turns it into props for PacksView: the open pack, its
 * months, the month shown, and whether the player's own list is open. Selecting a pack sets the
 * first three together, and going back clears them along with the own list. A press on a calendar
 * puzzle goes to the shared opening hook, while own puzzles go through useMyPuzzles, whose busy
 * flag and message are shown in the file control.
 */
import { StoreTypes } from 'core';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useServices } from '@/services';
import { useAppForeground, usePuzzleOpening } from '@/ui/pages/gameStart/shared';
import { SoundId } from '@/utils/SoundManager';
import { getTexts } from '@/utils/Localization';
import { useOrientation } from '@/utils/orientation';
import { PacksConfigs, getPuzzlesMetaData } from '@/utils/packs';
import type { PuzzleConfig, PuzzleMonth, RawPuzzle } from '@/utils/packs';
import { FOCUS_PLACES, useScreenFocus } from '@/ui/components/a11y/focus';

import { MyPuzzlesList, MyPuzzlesTile, OpenFileControl } from './myPuzzles/MyPuzzlesViews';
import { myPuzzlesTexts } from './myPuzzles/texts';
import { useMyPuzzles } from './myPuzzles/useMyPuzzles';
import { PacksView, packTileSize } from './PacksView';
import { lastEnabledIndex, sheetDayFor } from './packsModel';

export const PACKS_SOURCE = 'ui/pages/gameStart/packs/packs';

/** The four packs; a tapped pack opens as a calendar of its year of back issues. */
export function PacksScreen() {
  useScreenFocus(FOCUS_PLACES.startArea);
  const { sounds, device, logStep } = useServices();
  const orientation = useOrientation();
  const foreground = useAppForeground(PACKS_SOURCE);
  const { loadingDay, loadingUrl, openPuzzle } = usePuzzleOpening();
  const [selected, setSelected] = useState<PuzzleConfig | null>(null);
  // Kept from the moment the pack was opened, so a return to the foreground does not move the calendar.
  const [months, setMonths] = useState<PuzzleMonth[]>([]);
  // An index into `months`. With no pack open it is 0 into an empty array, which gives no month.
  const [monthIndex, setMonthIndex] = useState(0);
  const mine = useMyPuzzles();
  // Kept apart from `selected` because the own list is not a pack and has no months to step
  // through.
  const [mineOpen, setMineOpen] = useState(false);

  // Taken once per render, so the sheet days of all the tiles are worked out from the same moment.
  const now = new Date();
  const isTablet = device.isTablet();
  const { width, height } = useWindowDimensions();
  const base = Math.min(width, height);
  // The sizes PacksView gives its own tiles and texts.
  const tileSize = packTileSize(width, height, isTablet);
  // PacksView has the same two factors; a change there has to be made here as well, or the file
  // control and the own list stop matching the other texts.
  const fontSize = base * (isTablet ? 0.028 : 0.045);
  const { monthsFull, monthsShort } = getTexts().common;
  const month = months[monthIndex];
  // Only a tablet on its side gets the full month name with the year on a second line; elsewhere
  // the short name and the year share one line. `month.month` is used directly as an index into
  // the names, so 0 is the first of them.
  const full = isTablet && orientation === StoreTypes.Orientation.landscape;
  const switcherTitle = month
    ? full
      ? `${monthsFull[month.month]}\n${month.year}`
      : `${monthsShort[month.month]} ${month.year}`
    : '';

  const selectPack = (pack: PuzzleConfig) => {
    logStep(PACKS_SOURCE, `Select the pack: ${pack.feedId}`);
    const list = getPuzzlesMetaData(pack);
    setSelected(pack);
    setMonths(list);
    // Opens on the last month of the list: 12 months give index 11. An empty list gives -1, for
    // which there is no month, and both arrows are then off.
    setMonthIndex(list.length - 1);
  };
  const moveMonth = (by: number) => {
    logStep(PACKS_SOURCE, by < 0 ? 'Move to the prev month' : 'Move to the next month');
    void sounds.play(SoundId.TAP);
    // Keeps the index inside the list: with 12 months a step forward from 11 stays at 11, and a
    // step back from 0 stays at 0. The inner maximum stops the upper bound from becoming -1 for an
    // empty list. The updater form makes two quick taps count as two steps.
    setMonthIndex((i) => Math.min(Math.max(i + by, 0), Math.max(months.length - 1, 0)));
  };

  // The file control is passed twice, but only one is drawn at a time: PacksView leaves out
  // `belowTiles` as soon as `own` is set. `listKey` changes with the orientation and with the
  // foreground value.
  return (
    <PacksView
      isTablet={isTablet}
      orientation={orientation}
      packs={PacksConfigs}
      sheetDayOf={(pack) => sheetDayFor(pack.feedId, now)}
      onSelectPack={selectPack}
      selected={selected}
      month={month}
      switcherTitle={switcherTitle}
      leftActive={monthIndex > 0}
      rightActive={monthIndex < months.length - 1}
      onPrevMonth={() => moveMonth(-1)}
      onNextMonth={() => moveMonth(1)}
      onBackToPacks={() => {
        // One back button serves both an open pack and the own list, so everything is reset
        // whichever of them was open.
        logStep(PACKS_SOURCE, 'Come back to the list of packs');
        setMineOpen(false);
        setSelected(null);
        setMonths([]);
        setMonthIndex(0);
      }}
      loadingDay={loadingDay}
      loadingUrl={loadingUrl}
      scrollIndex={lastEnabledIndex(month)}
      listKey={`${orientation}-${foreground}`}
      onPuzzlePress={(puzzle: RawPuzzle) => void openPuzzle(puzzle, false)}
      extraTiles={<MyPuzzlesTile size={tileSize} count={mine.puzzles.length} onPress={() => setMineOpen(true)} />}
      belowTiles={
        <OpenFileControl busy={mine.busy} message={mine.message} onPress={mine.chooseFile} fontSize={fontSize} />
      }
      own={
        mineOpen
          ? {
              name: myPuzzlesTexts.tile,
              content: (
                <>
                  <OpenFileControl
                    busy={mine.busy}
                    message={mine.message}
                    onPress={mine.chooseFile}
                    fontSize={fontSize}
                  />
                  <MyPuzzlesList
                    puzzles={mine.puzzles}
                    fontSize={fontSize}
                    onOpen={mine.openStored}
                    onDelete={mine.askToDelete}
                  />
                </>
              ),
            }
          : null
      }
    />
  );
}
