/*
 * Draws the packs screen in one of three states, decided by its props alone: the tiles, one pack's
 * month calendar, or a list supplied by the caller. It keeps no state of its own; taps go out
 * through the callbacks and the caller answers with new props. `own` wins over `selected`, and the
 * merged value of the two decides whether the name line, the back button and the area below the
 * tiles are shown. The rule for the tile size is exported too, so that tiles built elsewhere can
 * match the packs.
 */
import { StoreTypes } from 'core';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MonthSwitcher } from '@/ui/components/monthSwitcher';
import { PuzzleList } from '@/ui/components/puzzleList';
import { StyledButton } from '@/ui/components/styledButton';
import { useColors } from '@/utils/colors';
import { getTexts } from '@/utils/Localization';
import type { PuzzleConfig, PuzzleMonth, RawPuzzle } from '@/utils/packs';
import { HEADLINE_TEXT_SCALE, Text, TextScaleLimit } from '@/ui/components/text';

import { PackTile } from './PackTile';
import type { SheetDay } from './packsModel';

export interface PacksViewProps {
  isTablet: boolean;
  orientation: StoreTypes.Orientation;
  packs: readonly PuzzleConfig[];
  /**
   * Called for each pack whenever the tiles are drawn; a null goes on to the tile as it is.
   */
  sheetDayOf: (pack: PuzzleConfig) => SheetDay | null;
  onSelectPack: (pack: PuzzleConfig) => void;
  /** The open pack and the month shown; none shows the tiles. */
  selected: PuzzleConfig | null;
  /**
   * The calendar is drawn only when both this and a pack are set.
   */
  month: PuzzleMonth | undefined;
  switcherTitle: string;
  leftActive: boolean;
  rightActive: boolean;
  onPrevMonth: () => void;
  onNextMonth: () => void;
  onBackToPacks: () => void;
  loadingDay: number | null;
  loadingUrl: string | null;
  scrollIndex: number;
  listKey: string;
  onPuzzlePress: (puzzle: RawPuzzle) => void;
  /** Drawn after the pack tiles, and under their row. */
  extraTiles?: ReactNode;
  belowTiles?: ReactNode;
  /** A list of the screen's own shown in place of a pack's calendar, under its name. */
  own?: { name: string; content: ReactNode } | null;
}

/**
 * The month switcher takes a handler for its title, but a tap on the title has no effect on this
 * screen.
 */
const ignore = () => {};

/**
 * Used in the size rule and as the gap of the tile container. Both must use the same value, or a
 * computed row no longer fits the width.
 */
export const PACK_TILE_GAP = 14;
/** Tiles that one row on a tablet holds: the four packs and the player's own puzzles. */
const TABLET_TILES_A_ROW = 5;

/** The side of a pack tile: two a row on a phone, the five in one row on a tablet. */
export function packTileSize(width: number, height: number, isTablet: boolean): number {
  // The shorter side does not change when the device is turned, so only the width limits below
  // depend on the orientation.
  const base = Math.min(width, height);
  // The 32 is the padding of 16 on either side of the tile area. At 390 by 844 a row allows (390 -
  // 32 - 14) / 2 = 172 and the cap is 390 * 0.44 = 171.6, so the cap wins; at a width of 360 it is
  // 157 against 158.4 and the row wins.
  if (!isTablet) return Math.min((width - 32 - PACK_TILE_GAP) / 2, base * 0.44);
  // Five tiles have four gaps between them. At 1024 by 768 a row allows (1024 - 32 - 56) / 5 =
  // 187.2, so the cap of 768 * 0.2 = 153.6 wins; upright, at a width of 768, the row allows only
  // 136 and wins.
  return Math.min(base * 0.2, (width - 32 - (TABLET_TILES_A_ROW - 1) * PACK_TILE_GAP) / TABLET_TILES_A_ROW);
}

/** The four packs as tiles, or one pack's months as a calendar. */
export function PacksView(props: PacksViewProps) {
  const { isTablet, orientation, month, own } = props;
  // Only the name and the presence of this value are used below, so a pack and the caller's own
  // list can share the name line and the back button.
  const selected = own ?? props.selected;
  const texts = getTexts().packs;
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const base = Math.min(width, height);
  // Text grows with the shorter side: 390 * 0.045 = 17.55 on a phone, 768 * 0.028 = 21.504 on a
  // tablet.
  const fontSize = base * (isTablet ? 0.028 : 0.045);
  const landscape = orientation === StoreTypes.Orientation.landscape;
  const tileGap = PACK_TILE_GAP;
  const tileSize = packTileSize(width, height, isTablet);

  // The body is chosen in order: the caller's own content, then the calendar, then the tiles.
  // `extraTiles` sit inside the scroll view and wrap along with the packs, while `belowTiles` are
  // outside it and stay in place when the tiles scroll.
  return (
    <TextScaleLimit max={HEADLINE_TEXT_SCALE}>
      <View style={[styles.root, { backgroundColor: colors.screenBackground }]} testID="packs">
        <View style={[styles.header, { backgroundColor: colors.startPanel }]}>
          <Text accessibilityRole="header" style={[styles.headline, { fontSize, color: colors.startText }]}>
            {texts.headline}
          </Text>
        </View>
        {selected ? (
          <Text style={[styles.packName, { fontSize, color: colors.startText }]} numberOfLines={1} adjustsFontSizeToFit>
            {selected.name}
          </Text>
        ) : null}
        <View style={[styles.controls, landscape && styles.controlsLandscape]}>
          {selected ? (
            <>
              <StyledButton
                title={texts.backToPacksList}
                background={false}
                onPress={props.onBackToPacks}
                textStyle={{ fontSize: fontSize * 0.8, color: colors.startText, textDecorationLine: 'underline' }}
              />
              {own ? null : (
                <MonthSwitcher
                  title={props.switcherTitle}
                  leftActive={props.leftActive}
                  rightActive={props.rightActive}
                  turnedOn
                  onLeft={props.onPrevMonth}
                  onRight={props.onNextMonth}
                  onTitle={ignore}
                  fontSize={fontSize}
                />
              )}
            </>
          ) : (
            <Text style={[styles.tapToOpen, { fontSize: fontSize * 0.8 }]}>{texts.tapToOpen}</Text>
          )}
        </View>
        {own ? (
          <View style={styles.calendar}>{own.content}</View>
        ) : selected && month ? (
          <View style={styles.calendar}>
            <PuzzleList
              month={month}
              loadingDay={props.loadingDay}
              loadingUrl={props.loadingUrl}
              titlesShowMonthAndYear
              scrollIndex={props.scrollIndex}
              listKey={props.listKey}
              onPuzzlePress={props.onPuzzlePress}
            />
          </View>
        ) : (
          // The tiles wrap into rows (two a row on a phone), so none is cut at the screen's edge; a screen too short
          // for them all scrolls down.
          <ScrollView style={styles.tileArea} contentContainerStyle={[styles.tiles, { gap: tileGap }]}>
            {props.packs.map((pack) => (
              <PackTile
                key={pack.feedId}
                pack={pack}
                sheetDay={props.sheetDayOf(pack)}
                size={tileSize}
                onPress={props.onSelectPack}
              />
            ))}
            {props.extraTiles}
          </ScrollView>
        )}
        {selected ? null : props.belowTiles}
      </View>
    </TextScaleLimit>
  );
}

/**
 * `flex: 1` on the body styles gives them the height left under the header and the controls. The
 * horizontal padding of `tiles` is the 32 subtracted in packTileSize, so the two change together.
 * With an opacity of 0, `tapToOpen` is not visible but still takes up its height in the controls
 * row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 8 },
  header: { marginHorizontal: 16, paddingVertical: 10, borderRadius: 12, alignItems: 'center' },
  headline: { fontWeight: '800' },
  packName: { fontWeight: '800', textAlign: 'center', marginTop: 10, marginHorizontal: 16 },
  controls: { alignItems: 'center', gap: 4, marginVertical: 8 },
  controlsLandscape: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  tapToOpen: { opacity: 0 },
  tileArea: { flex: 1 },
  calendar: { flex: 1, justifyContent: 'center', paddingBottom: 24 },
  tiles: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
