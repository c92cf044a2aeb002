/*
 * Divides the window into three stacked bands: top panel, play area, and the keyboard or the
 * button back to the score. Band heights are fractions of the window height, and the play area is
 * built first because the phone branch may also enlarge the bottom band. A phone stacks the grid
 * over the clue bar; a tablet puts the grid beside the clue lists, in the order the setting asks
 * for. The view keeps no state of its own: sizes and handlers come in as props, and the clue views
 * take no clue data from here.
 */
import { Directions, StoreTypes } from 'core';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StyledButton } from '@/ui/components/styledButton';
import { useColors } from '@/utils/colors';
import { getTexts } from '@/utils/Localization';
import { OrientationDependentValue } from '@/utils/orientation';

import { ClueBar } from './clues/ClueBar';
import { ConnectedClueList } from './clues/ConnectedClueList';
import { ConnectedCurrentClues } from './clues/ConnectedCurrentClues';
import { GridView } from './grid/GridView';
import type { GridViewProps } from './grid/GridView';
import { Keyboard } from './keyboard/Keyboard';
import { TopPanel } from './topPanel/TopPanel';

export interface GameViewProps {
  isTablet: boolean;
  orientation: StoreTypes.Orientation;
  cluesPosition: StoreTypes.CluesPosition;
  isDone: boolean;
  /**
   * Basis of the band heights; the width also limits the phone's grid and sets the tablet's
   * columns in portrait.
   */
  window: { width: number; height: number };
  onSettings: () => void;
  onBackToScore: () => void;
  /**
   * Passed on to the grid in both layouts, which lets a test count the squares that draw.
   */
  onCellRender?: GridViewProps['onCellRender'];
}

/** Heights as fractions of the screen height. */
export const GAME_LAYOUT = {
  topPanel: { portrait: 0.09, landscape: 0.06 },
  phoneGrid: 0.6,
  phoneClueBar: 0.1,
  tabletPlayArea: { portrait: 0.7, landscape: 0.715 },
  tabletGridSide: 0.7,
  tabletListsWidth: 0.3,
  bottom: 0.2,
} as const;

const styleSets = new OrientationDependentValue(() =>
  StyleSheet.create({
    screen: { flex: 1 },
    row: { flexDirection: 'row' },
    column: { flexDirection: 'column' },
    clip: { overflow: 'hidden', alignItems: 'center' },
    lists: { flex: 1 },
    bottom: { justifyContent: 'center', alignItems: 'center' },
    // At least 60 % wide, and wider where the label needs it to stay on one line.
    score: { minWidth: '60%', maxWidth: '94%' },
  }),
);

/** The game screen's layout: top panel, play area (grid and clues), and the keyboard or "Back to Score". */
export function GameView({
  isTablet,
  orientation,
  cluesPosition,
  isDone,
  window,
  onSettings,
  onBackToScore,
  onCellRender,
}: GameViewProps) {
  const styles = styleSets.getValue(orientation);
  const colors = useColors();
  const landscape = orientation === StoreTypes.Orientation.landscape;
  const { width, height } = window;
  const topHeight = height * GAME_LAYOUT.topPanel[landscape ? 'landscape' : 'portrait'];
  // Reassigned in the phone branch, so it must not be used for the bottom band before the play
  // area is built.
  let bottomHeight = height * GAME_LAYOUT.bottom;

  let playArea;
  if (!isTablet) {
    const gridArea = height * GAME_LAYOUT.phoneGrid;
    const gridSide = Math.min(width, gridArea);
    // A tall phone's grid is narrower than its share of the height: the clue bar and the keyboard take the rest,
    // so no empty band lies under the grid.
    const spare = gridArea - gridSide;
    // On a 400 × 900 window the grid area is 540 and the side 400, so spare is 140: the bottom
    // band grows from 180 to 250 and the clue bar from 90 to 160. Where the width is at least the
    // grid area, spare is 0.
    bottomHeight += spare / 2;
    playArea = (
      <View>
        <View style={[styles.clip, { height: gridSide }]}>
          <GridView size={gridSide} onCellRender={onCellRender} />
        </View>
        <View style={{ height: height * GAME_LAYOUT.phoneClueBar + spare / 2 }}>
          <ClueBar />
        </View>
      </View>
    );
  } else {
    const rowHeight = height * GAME_LAYOUT.tabletPlayArea[landscape ? 'landscape' : 'portrait'];
    // The row height caps the side so that the square grid fits. In portrait, 800 × 1200 gives
    // min(560, 840) = 560 and leaves 280 under the grid for the current clues; in landscape, 1200
    // × 800 gives min(560, 572) = 560.
    const side = Math.min(GAME_LAYOUT.tabletGridSide * (landscape ? height : width), rowHeight);
    const gridColumn = (
      <View key="grid" style={{ width: side }}>
        <GridView size={side} onCellRender={onCellRender} />
        {landscape ? null : (
          <View style={{ height: Math.max(0, rowHeight - side) }}>
            <ConnectedCurrentClues key={orientation} />
          </View>
        )}
      </View>
    );
    // Landscape sets the two lists side by side in the width the grid leaves; portrait stacks them
    // in 30 % of the width. The orientation in their keys makes React mount new lists after a
    // rotation, so no state inside them carries over.
    const lists = (
      <View
        key="lists"
        testID="clue-lists"
        style={
          landscape ? [styles.row, styles.lists] : [styles.column, { width: width * GAME_LAYOUT.tabletListsWidth }]
        }
      >
        <ConnectedClueList key={`across|${orientation}`} direction={Directions.ACROSS} />
        <ConnectedClueList key={`down|${orientation}`} direction={Directions.DOWN} />
      </View>
    );
    const listsFirst = cluesPosition === StoreTypes.CluesPosition.LEFT;
    // The columns have fixed keys, so a changed clue position reorders them and keeps what is
    // mounted inside.
    playArea = (
      <View style={[styles.row, { height: rowHeight }]} testID="play-area">
        {listsFirst ? [lists, gridColumn] : [gridColumn, lists]}
      </View>
    );
  }

  // The keyboard gets the same height as its band, including the phone's spare share. The top
  // panel and the keyboard are keyed by orientation and so mount anew on a rotation.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.screenBackground }]}>
      <StatusBar hidden />
      <View style={{ height: topHeight }}>
        <TopPanel key={orientation} onSettings={onSettings} />
      </View>
      {playArea}
      <View style={[styles.bottom, { height: bottomHeight }]}>
        {isDone ? (
          <StyledButton title={getTexts().game.goToScore} onPress={onBackToScore} containerStyle={styles.score} />
        ) : (
          <Keyboard key={orientation} height={bottomHeight} />
        )}
      </View>
    </SafeAreaView>
  );
}
