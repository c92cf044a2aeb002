/*
 * Lays out two arrow buttons with the pressable title between them. It holds no month itself: the
 * caller passes the title and which sides are active, and gets each press back through a callback.
 * Both arrows come from one helper, so they differ just in direction, label, state and action.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TriangleIcon } from '@/images';
import { useColors } from '@/utils/colors';
import { Text } from '@/ui/components/text';

export interface MonthSwitcherProps {
  /**
   * May contain a line break, as in "July\n2021": it is drawn on two lines in capitals, and read
   * out as "July 2021".
   */
  title: string;
  /**
   * False fades this arrow and disables its press, but it keeps its place, so the title doesn't
   * shift.
   */
  leftActive: boolean;
  rightActive: boolean;
  /** Off draws the title dimmed. */
  turnedOn: boolean;
  onLeft: () => void;
  onRight: () => void;
  /**
   * Called whether turnedOn is true or false, since dimming the title doesn't disable it.
   */
  onTitle: () => void;
  /** Height of the title's capitals. */
  fontSize: number;
}

/** Older and newer month around the month's title; plays no sound, the screens do. */
export function MonthSwitcher({
  title,
  leftActive,
  rightActive,
  turnedOn,
  onLeft,
  onRight,
  onTitle,
  fontSize,
}: MonthSwitcherProps) {
  const colors = useColors();
  // Scales the arrows with the title: a fontSize of 20 gives triangles of 26.
  const arrow = fontSize * 1.3;
  // A plain function returning elements, not a component. Defined as a component in here, it would
  // be a new type on each render and React would remount both arrows.
  const side = (active: boolean, direction: 'left' | 'right', action: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      aria-disabled={!active}
      disabled={!active}
      onPress={action}
      hitSlop={10}
      style={[styles.arrow, !active && styles.faint]}
    >
      <TriangleIcon size={arrow} direction={direction} color={colors.startText} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {side(leftActive, 'left', onLeft)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title.replace(/\n/g, ' ')}
        onPress={onTitle}
        style={styles.titleBox}
      >
        <Text
          style={[
            styles.title,
            { fontSize, color: turnedOn ? colors.startText : colors.startTextDimmed },
            !turnedOn && styles.dimmed,
          ]}
          numberOfLines={2}
          adjustsFontSizeToFit
        >
          {title.toUpperCase()}
        </Text>
      </Pressable>
      {side(rightActive, 'right', onRight)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { padding: 6 },
  faint: { opacity: 0.25 },
  titleBox: { paddingHorizontal: 8, minWidth: 120, alignItems: 'center' },
  title: { fontWeight: '800', textAlign: 'center', letterSpacing: 1 },
  // Dimmed by colour and weight rather than by opacity, so it reads at 4.5:1 and still looks plainly off.
  dimmed: { fontWeight: '500' },
});
