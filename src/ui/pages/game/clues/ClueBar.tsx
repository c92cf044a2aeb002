import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useServices } from '@/services';
import { useAppSelector, useAppStore } from '@/store';
import { useColors } from '@/utils/colors';
import { SoundId } from '@/utils/SoundManager';
import { Text } from '@/ui/components/text';

import { directionName } from '../gridLayout';
import { moveToClue, switchCursorDirection } from '../playActions';
import { selectedClue } from './clueSelectors';
import { spokenClue } from '@/ui/components/a11y/spokenClue';

export const CURRENT_CLUE_PREFIX = 'Current clue: ';
export const NOT_DEFINED = 'is not defined';
export const PREV_CLUE_LABEL = 'Move to the previous clue';
export const NEXT_CLUE_LABEL = 'Move to the next clue';

const ARROW_HIT = { top: 12, bottom: 12, left: 12, right: 12 };

function Chevron({ pointsLeft, color }: { pointsLeft: boolean; color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none">
      <Path
        d={pointsLeft ? 'M15 4 7 12l8 8' : 'm9 4 8 8-8 8'}
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Phone: the selected clue between two arrows. Draws again only when the selected clue's text changes. */
function ClueBarBase() {
  const store = useAppStore();
  const { sounds } = useServices();
  const colors = useColors();
  const text = useAppSelector((state) => selectedClue(state)?.text);
  const name = useAppSelector((state) => {
    const clue = selectedClue(state);
    return clue ? `${clue.number} ${directionName(clue.direction)}` : '';
  });

  return (
    <View style={[styles.bar, { backgroundColor: colors.clueBarGround }]} testID="clue-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PREV_CLUE_LABEL}
        hitSlop={ARROW_HIT}
        onPress={() => moveToClue(store, sounds, false)}
        style={styles.arrow}
      >
        <Chevron pointsLeft color={colors.clueArrow} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CURRENT_CLUE_PREFIX + (text === undefined ? NOT_DEFINED : `${name}: ${spokenClue(text)}`)}
        onPress={() => switchCursorDirection(store, sounds, SoundId.TAP)}
        style={({ pressed }) => [styles.middle, pressed && styles.pressed]}
      >
        <Text
          style={[styles.text, { color: colors.clueBarText }]}
          numberOfLines={5}
          adjustsFontSizeToFit
          // The bar keeps its height: a larger system text size grows the clue up to this much, then it shrinks to fit.
          maxFontSizeMultiplier={1.6}
        >
          {text ?? ''}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={NEXT_CLUE_LABEL}
        hitSlop={ARROW_HIT}
        onPress={() => moveToClue(store, sounds, true)}
        style={styles.arrow}
      >
        <Chevron pointsLeft={false} color={colors.clueArrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: '10%', alignItems: 'center', justifyContent: 'center' },
  // A long clue at a large text size stays inside the bar (its label holds the whole text).
  middle: { width: '80%', height: '100%', justifyContent: 'center', paddingHorizontal: 4, overflow: 'hidden' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  text: { textAlign: 'center', fontSize: 17 },
});

/** Draws only for its own store values: a redraw of the screen around it passes it by. */
export const ClueBar = memo(ClueBarBase);
