import { memo, useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useServices } from '@/services';
import { useAppStore } from '@/store';
import { useColors } from '@/utils/colors';
import { useOrientation } from '@/utils/orientation';

import { enterLetter, eraseBackward, switchCursorDirection } from '../playActions';
import { BackspaceIcon, SwitchDirectionIcon } from './KeyIcons';

export const SWITCH_DIRECTION_LABEL = 'Switch direction button';
export const BACKSPACE_LABEL = 'Backspace button';

export const KEY_ROWS: readonly (readonly string[])[] = [
  [...'QWERTYUIOP'],
  [...'ASDFGHJKL'],
  ['switch', ...'ZXCVBNM', 'backspace'],
];

const HELD_OUTLINE = 'rgba(0, 0, 0, 0.12)';

interface KeySizes {
  letterWidth: number;
  functionWidth: number;
  gap: number;
  fontSize: number;
  rowHeight: number;
  rowGap: number;
}

interface KeyProps {
  id: string;
  sizes: KeySizes;
  ground: string;
  ink: string;
  onSend: (id: string) => void;
}

/** One key: sends when the finger lifts, also after a long press (once); held down it is outlined. */
const Key = memo(function Key({ id, sizes, ground, ink, onSend }: KeyProps) {
  const [held, setHeld] = useState(false);
  const [longPressed, setLongPressed] = useState(false);
  const isLetter = id.length === 1;
  const width = isLetter ? sizes.letterWidth : sizes.functionWidth;
  const label = isLetter ? id : id === 'switch' ? SWITCH_DIRECTION_LABEL : BACKSPACE_LABEL;

  let face: ReactNode;
  // Keys are sized to the screen; the system's text size would push them out of their rows.
  if (isLetter)
    face = (
      <Text style={[styles.letter, { fontSize: sizes.fontSize, color: ink }]} allowFontScaling={false}>
        {id}
      </Text>
    );
  else if (id === 'switch') face = <SwitchDirectionIcon size={sizes.fontSize * 1.2} color={ink} />;
  else face = <BackspaceIcon size={sizes.fontSize * 1.2} color={ink} />;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A physical keyboard types for itself: the on-screen keys are no tab stops (pointers and screen readers
      // still reach them).
      focusable={false}
      onPressIn={() => setHeld(true)}
      onPressOut={() => {
        setHeld(false);
        // With a long-press handler the press itself is not reported: send the key here, once.
        if (longPressed) {
          setLongPressed(false);
          onSend(id);
        }
      }}
      onLongPress={() => setLongPressed(true)}
      onPress={() => onSend(id)}
      style={[
        styles.key,
        {
          width,
          marginHorizontal: sizes.gap,
          backgroundColor: ground,
          borderColor: held ? HELD_OUTLINE : 'transparent',
        },
      ]}
    >
      {face}
      {held && isLetter ? (
        <View
          pointerEvents="none"
          testID={`held-${id}`}
          style={[
            styles.copy,
            {
              width: width * 1.5,
              height: sizes.rowHeight * 1.5,
              bottom: '100%',
              left: -width * 0.25,
              backgroundColor: ground,
            },
          ]}
        >
          <Text style={[styles.letter, { fontSize: sizes.fontSize * 1.5, color: ink }]}>{id}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

export interface KeyboardProps {
  /** The keyboard's height in points. */
  height: number;
}

/** The on-screen keyboard. Keys are made once per orientation (the screen keys it so) and draw only when held. */
function KeyboardBase({ height }: KeyboardProps) {
  const store = useAppStore();
  const { sounds } = useServices();
  const colors = useColors();
  const orientation = useOrientation();
  const screen = useWindowDimensions();
  const base = orientation === 'landscape' ? screen.height : screen.width;

  const sizes = useMemo<KeySizes>(
    () => ({
      letterWidth: base * 0.09,
      functionWidth: base * 0.12,
      gap: base * 0.005,
      fontSize: screen.height * 0.035,
      rowHeight: height * 0.29,
      rowGap: height * 0.01,
    }),
    [base, height, screen.height],
  );

  const onSend = useCallback(
    (id: string) => {
      if (id === 'backspace') eraseBackward(store, sounds);
      else if (id === 'switch') switchCursorDirection(store, sounds);
      else enterLetter(store, sounds, id);
    },
    [store, sounds],
  );

  return (
    <View style={[styles.keyboard, { height }]} testID="keyboard">
      {KEY_ROWS.map((row, i) => (
        <View key={i} style={[styles.row, { height: sizes.rowHeight, marginBottom: sizes.rowGap }]}>
          {row.map((id) => (
            <Key key={id} id={id} sizes={sizes} ground={colors.keyGround} ink={colors.keyLetter} onSend={onSend} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  keyboard: { width: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  key: {
    height: '100%',
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  letter: { fontWeight: '300' },
  copy: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: HELD_OUTLINE,
    zIndex: 10,
    elevation: 4,
  },
});

/** Draws only for its own store values: a redraw of the screen around it passes it by. */
export const Keyboard = memo(KeyboardBase);
