/*
 * Draws a pressable tile for one puzzle pack and hands the pack back to its parent on a press.
 * Logo, stars, words and corners are fractions of size, so the tile scales as a whole. The day on
 * a calendar logo is worked out by the caller and comes in as sheetDay.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CalendarSheet, HardPackLogo, MiniPackLogo } from '@/images';
import { PuzzleComplexity } from '@/ui/components/puzzleComplexity';
import { useColors } from '@/utils/colors';
import { getTexts } from '@/utils/Localization';
import type { PuzzleConfig } from '@/utils/packs';
import { Text } from '@/ui/components/text';

import type { SheetDay } from './packsModel';

export interface PackTileProps {
  pack: PuzzleConfig;
  /**
   * Null when the pack has no calendar sheet, as sheetDayFor gives for mini-crossword.
   */
  sheetDay: SheetDay | null;
  size: number;
  onPress: (pack: PuzzleConfig) => void;
}

/** One pack: its logo, its stars and its name, one word per line. */
export function PackTile({ pack, sheetDay, size, onPress }: PackTileProps) {
  const colors = useColors();
  const { weekDaysShort } = getTexts().common;
  const logoSize = size * 0.5;
  // The feedId is checked first, so a sheetDay given for the hard or mini pack is ignored. For {
  // weekDay: 0, day: 4, marked: true } the sheet reads SUN 4 with its mark. A pack with neither
  // logo nor day gets null.
  const logo =
    pack.feedId === 'hard-crossword' ? (
      <HardPackLogo size={logoSize} />
    ) : pack.feedId === 'mini-crossword' ? (
      <MiniPackLogo size={logoSize} />
    ) : sheetDay ? (
      <CalendarSheet
        size={logoSize}
        weekDay={weekDaysShort[sheetDay.weekDay]!}
        day={sheetDay.day}
        marked={sheetDay.marked}
      />
    ) : null;
  // The logo's box keeps its height even when empty, so stars and names stay level across tiles. A
  // size of 100 gives a 50 logo box and a 13.5 star row; the height is a minimum of 145, so a name
  // of many words can stretch the tile.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pack.name}
      onPress={() => onPress(pack)}
      testID={`packTile-${pack.feedId}`}
      style={[
        styles.tile,
        {
          width: size,
          minHeight: size * 1.45,
          borderColor: pack.color ?? 'grey',
          backgroundColor: colors.puzzleItemGround,
          borderRadius: size * 0.1,
        },
      ]}
    >
      <View style={{ height: logoSize, justifyContent: 'center' }}>{logo}</View>
      {/* As tall as the big star, so that every pack's name starts on one level. */}
      <View style={[styles.stars, { height: size * 0.09 * 1.5 }]}>
        <PuzzleComplexity complexity={pack.feedComplexity ?? 0} size={size * 0.09} />
      </View>
      <View style={styles.name}>
        {pack.name.split(' ').map((word, i) => (
          // Sized to the tile, one word a line; the tile's label carries the whole name.
          <Text
            key={i}
            style={[styles.word, { fontSize: size * 0.12 }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            allowFontScaling={false}
          >
            {word}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 3, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6 },
  stars: { marginVertical: 6, justifyContent: 'center' },
  name: { alignSelf: 'stretch', alignItems: 'center' },
  word: { fontWeight: '800', color: 'black', textAlign: 'center' },
});
