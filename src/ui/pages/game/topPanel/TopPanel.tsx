/*
 * Draws a row with the settings button and the play clock on one side and the reveal and check
 * buttons on the other. The time, the done flag and the solution status come from the present
 * grid, the timer switch from the settings. Window size and orientation give one icon size, from
 * which the pictures, the touch areas and the clock's text are scaled. Reveal and check only ask
 * the store for their popup, while settings is left to the handler passed in.
 */
import { StoreTypes, uiActions } from 'core';
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Utils } from 'puzzle';

import { useServices } from '@/services';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppColorScheme, useColors } from '@/utils/colors';
import { useOrientation } from '@/utils/orientation';
import { SoundId } from '@/utils/SoundManager';
import { Text } from '@/ui/components/text';

import { CheckIcon, HomeIcon, RevealIcon } from './TopPanelIcons';

export const SETTINGS_LABEL = 'Settings';
export const REVEAL_LABEL = 'Reveal';
export const CHECK_LABEL = 'Check';

/**
 * A disabled button keeps its place and is drawn faint: disabled stops onPress, and aria-disabled
 * tells assistive technology the same. The label is the button's spoken name, since the pictures
 * passed as children carry no text.
 */
function PanelButton({
  label,
  iconSize,
  disabled = false,
  onPress,
  children,
}: {
  label: string;
  iconSize: number;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // Half an icon of extra reach on each side doubles the touch area in both directions: a 28 wide
  // icon takes taps over 56.
  const reach = iconSize / 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={{ top: reach, bottom: reach, left: reach, right: reach }}
      style={[styles.button, disabled && styles.disabled]}
    >
      {children}
    </Pressable>
  );
}

export interface TopPanelProps {
  /**
   * memo compares this by reference, so a parent that passes a new function on each render makes
   * the panel draw each time.
   */
  onSettings: () => void;
}

/** Settings, the play clock, reveal and check. Draws again only for the time, the done flag and "Show Timer". */
export const TopPanel = memo(function TopPanel({ onSettings }: TopPanelProps) {
  // Each selector picks a single value, so a change elsewhere in the grid leaves it equal and
  // causes no redraw.
  const time = useAppSelector((state) => state.grid.present.active.time);
  const isDone = useAppSelector((state) => state.grid.present.active.isDone);
  // Nothing can be checked against a locked or unfinished solution, nor revealed from it.
  const solutionUnknown = useAppSelector((state) => !!state.grid.present.meta?.solutionStatus);
  // Off sets the clock's opacity to 0 and hides it from assistive technology, but the text stays
  // mounted and the row does not shift.
  const showTimer = useAppSelector((state) => state.settings.timer);
  const dispatch = useAppDispatch();
  const { sounds } = useServices();
  const colors = useColors();
  const scheme = useAppColorScheme();
  const orientation = useOrientation();
  const screen = useWindowDimensions();
  const landscape = orientation === StoreTypes.Orientation.landscape;
  // A wide screen's panel is only 6 % high: the icons keep a margin inside it rather than being cut off.
  const panelHeight = screen.height * (landscape ? 0.06 : 0.09);
  // The smaller limit wins. A 400 x 800 portrait window gives min(28, 46.08) = 28; a 1280 x 800
  // landscape one gives min(56, 30.72) = 30.72, where the panel's height decides.
  const iconSize = Math.min((landscape ? screen.height : screen.width) * 0.07, panelHeight * 0.64);

  // The popup does not wait for the sound: the result of play is dropped and the action is
  // dispatched at once.
  const open = (popup: StoreTypes.Popups) => {
    void sounds.play(SoundId.TAP);
    dispatch(uiActions.showPopup(popup));
  };

  return (
    <View
      style={[styles.panel, { backgroundColor: landscape ? colors.topPanelLandscape : colors.topPanelPortrait }]}
      testID="top-panel"
    >
      <View style={styles.side}>
        <PanelButton label={SETTINGS_LABEL} iconSize={iconSize} onPress={onSettings}>
          <HomeIcon size={iconSize} scheme={scheme} />
        </PanelButton>
        <Text
          testID="clock"
          style={[styles.clock, { color: colors.clock, fontSize: iconSize * 0.6, opacity: showTimer ? 1 : 0 }]}
          accessibilityElementsHidden={!showTimer}
          importantForAccessibility={showTimer ? 'auto' : 'no-hide-descendants'}
        >
          {Utils.parseTime(time)}
        </Text>
      </View>
      <View style={styles.side}>
        <PanelButton
          label={REVEAL_LABEL}
          iconSize={iconSize}
          disabled={isDone || solutionUnknown}
          onPress={() => open(StoreTypes.Popups.reveal)}
        >
          <RevealIcon size={iconSize} scheme={scheme} />
        </PanelButton>
        <PanelButton
          label={CHECK_LABEL}
          iconSize={iconSize}
          disabled={isDone || solutionUnknown}
          onPress={() => open(StoreTypes.Popups.check)}
        >
          <CheckIcon size={iconSize} scheme={scheme} />
        </PanelButton>
      </View>
    </View>
  );
});

/**
 * Tabular digits are equally wide, so the clock does not jitter as the seconds change.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.15)',
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  button: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  clock: { fontVariant: ['tabular-nums'], minWidth: 60 },
});
