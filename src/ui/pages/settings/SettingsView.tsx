/*
 * Draws the settings side panel from props alone: values come in, and each press or switch goes
 * back out through a callback, so storing, navigation and sign-in stay with the caller. Screen
 * size, orientation and device kind set the panel width, and the font size derived from them
 * scales the rows, icons and padding. Three animated values run the entrance: the panel's slide,
 * the backdrop's dimming and the close button's turn. The finished tree is returned directly on
 * phones and wrapped in a Modal in browsers.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { StoreTypes } from 'core';
import type { SettingsState } from 'core';

import { useReducedMotion } from '@/ui/components/a11y/reducedMotion';
import { CloseButton } from '@/ui/components/closeButton';
import { ToggleRow } from '@/ui/components/toggleRow';
import { useColors } from '@/utils/colors';
import { getTexts } from '@/utils/Localization';
import { useOrientation } from '@/utils/orientation';

import { MenuItem } from './MenuItem';
import { SettingsIcon } from './icons';
import type { SettingsIconName } from './icons';

/**
 * The keys match the five values the screen writes to storage on opening. A setting added here has
 * to be added there too.
 */
export type PanelSettings = Pick<
  SettingsState,
  'sounds' | 'timer' | 'skipOverFilledCells' | 'darkMode' | 'cluesPosition'
>;

export interface SettingsViewProps {
  /** False while another route lies over the panel. */
  shown?: boolean;
  settings: PanelSettings;
  /**
   * Affects the panel's width, the font scale and whether the clue-position row exists.
   */
  isTablet: boolean;
  /**
   * Selects icons and nothing more. Whether the panel is wrapped in a Modal depends on
   * Platform.OS, so the two can differ, as when a test passes 'android'.
   */
  platform: 'ios' | 'android' | 'web';
  /** Development builds only. */
  showDebug: boolean;
  /** A puzzle is open: its info, restart and exit rows are shown. */
  puzzleOpen: boolean;
  /**
   * Greys Restart and Exit but leaves Puzzle Info usable. It has no visible effect unless
   * puzzleOpen is true.
   */
  puzzleDone: boolean;
  signedIn: boolean;
  /**
   * Marks the sign-in row as busy and disables it, so a second press cannot start another attempt
   * while one is running.
   */
  signingIn: boolean;
  /**
   * Reached in three ways: a press on the backdrop, the close button and, in browsers, the Modal's
   * close request.
   */
  onClose: () => void;
  onSounds: (on: boolean) => void;
  onTimer: (on: boolean) => void;
  onSkipOverFilledCells: (on: boolean) => void;
  onDarkMode: (on: boolean) => void;
  /**
   * Takes no value, unlike the switches: the caller works out the opposite side from the current
   * setting.
   */
  onFlipCluesPosition: () => void;
  onDebug: () => void;
  onPuzzleInfo: () => void;
  onRestart: () => void;
  onExit: () => void;
  onSignIn: () => void;
  onAchievements: () => void;
  onLeaderboard: () => void;
  onCredits: () => void;
  onSupport: () => void;
  onTermsOfUse: () => void;
  onPrivacyPolicy: () => void;
}

/**
 * The entrance animations start together but end apart: the panel stands after 300 ms, the close
 * button after 800 ms, and the backdrop goes on darkening until 1500 ms.
 */
const BACKDROP_MS = 1500;
const CLOSE_BUTTON_MS = 800;
const SLIDE_MS = 300;
const QUICK_FADE_MS = 150;
/**
 * Browsers have no native animation driver. Elsewhere it can be used because opacity and
 * transforms are all that is animated; a width or a colour would not work with it.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The share of the screen's width the panel covers. */
export function panelWidthShare(isTablet: boolean, orientation: StoreTypes.Orientation | string): number {
  // Phones use the same share in both orientations: a 400-wide screen gives a 380-wide panel and
  // leaves a strip of 20 for the backdrop.
  if (!isTablet) return 0.95;
  // On a tablet 1000 wide in landscape the panel takes 400; one 800 wide in portrait gives it 560.
  return orientation === StoreTypes.Orientation.landscape ? 0.4 : 0.7;
}

/**
 * Fixes the name and size now and leaves the colour open, so the row can supply its own when it
 * draws the icon.
 */
function rowIcon(name: SettingsIconName, size: number) {
  return function RowIcon(color: string) {
    return <SettingsIcon name={name} size={size} color={color} />;
  };
}

/**
 * Takes the text colour at full strength; the style's opacity of 0.25 turns it into a faint line
 * in both light and dark mode.
 */
function Separator({ color }: { color: string }) {
  return <View style={[styles.separator, { backgroundColor: color }]} />;
}

/** The settings side panel: switches, puzzle commands, the game service and links. */
export function SettingsView(props: SettingsViewProps) {
  const texts = getTexts().settings;
  const colors = useColors();
  const orientation = useOrientation();
  const { width, height } = useWindowDimensions();
  const panelWidth = width * panelWidthShare(props.isTablet, orientation);
  // Scales with the shorter side, so turning the device keeps the size. A 390 by 844 phone gives
  // 17.55, rounded to 18; a 320-wide one gives 14, which the lower limit lifts to 15.
  const fontSize = Math.max(15, Math.round(Math.min(width, height) * (props.isTablet ? 0.02 : 0.045)));
  // In landscape the height is the shorter side. The result sizes the close button and also the
  // heading row beside it, so the two stay in line: 390 gives about 31.
  const closeSide = (orientation === 'landscape' ? height : width) * 0.08;

  // The initialiser runs on the first render only, so the same animated value survives re-renders
  // and a changed setting does not throw the panel back to its start.
  const [slide] = useState(() => new Animated.Value(0));
  const [dim] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    // If the preference turns out to be on after the first render, the cleanup stops the running
    // entrance and this branch carries the dimming on from wherever it had got to.
    if (reducedMotion) {
      // No slide and no turn (the panel draws without them): only the backdrop fades, briefly.
      const fade = Animated.timing(dim, { toValue: 0.5, duration: QUICK_FADE_MS, useNativeDriver });
      fade.start();
      return () => fade.stop();
    }
    const opening = Animated.parallel([
      Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver }),
      Animated.timing(dim, { toValue: 0.5, duration: BACKDROP_MS, useNativeDriver }),
      Animated.timing(grow, { toValue: 1, duration: CLOSE_BUTTON_MS, useNativeDriver }),
    ]);
    opening.start();
    // Runs on unmount and when the motion preference changes, so two animations do not drive the
    // same values at once.
    return () => opening.stop();
  }, [slide, dim, grow, reducedMotion]);

  const icon = (name: SettingsIconName) => rowIcon(name, fontSize * 1.4);
  const ios = props.platform === 'ios';
  const { settings } = props;
  // Names the side in use now. The row therefore reads as a state, and pressing it asks for the
  // other side.
  const cluesSide =
    settings.cluesPosition === StoreTypes.CluesPosition.LEFT ? texts.cluesPositions.left : texts.cluesPositions.right;
  const rowProps = { fontSize };

  // Built once ahead of the platform choice, so phones and browsers share one tree. The slide
  // starts a full panel width to the left: a 380-wide panel moves from -380 to 0.
  const panel = (
    <View style={styles.screen}>
      {/* A pointer's way out; keys have Escape and the close button, so it is no stop of its own. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
          focusable={false}
          testID="settings-backdrop"
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        testID="settings-panel"
        style={[
          styles.panel,
          {
            width: panelWidth,
            backgroundColor: colors.screenBackground,
            transform: reducedMotion
              ? []
              : [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }) }],
          },
        ]}
      >
        <ScrollView contentContainerStyle={{ padding: fontSize, paddingTop: fontSize * 0.6 }}>
          {/* The heading shares its line with the close button, which stands inside the panel's right edge. */}
          <View style={[styles.headingRow, { height: closeSide, marginRight: closeSide }]}>
            <Text accessibilityRole="header" style={[styles.heading, { fontSize: fontSize * 0.9, color: colors.text }]}>
              {texts.title.toUpperCase()}
            </Text>
          </View>
          <ToggleRow title={texts.sounds} value={settings.sounds} onChange={props.onSounds} />
          <ToggleRow title={texts.timer} value={settings.timer} onChange={props.onTimer} />
          <ToggleRow
            title={texts.skipOverFilledCells}
            value={settings.skipOverFilledCells}
            onChange={props.onSkipOverFilledCells}
          />
          <ToggleRow title={texts.darkMode} value={settings.darkMode} onChange={props.onDarkMode} />
          {props.isTablet ? (
            <MenuItem
              {...rowProps}
              title={`${texts.cluesPosition}: ${cluesSide}`}
              onPress={props.onFlipCluesPosition}
            />
          ) : null}
          {props.showDebug ? <MenuItem {...rowProps} title="Debug" onPress={props.onDebug} /> : null}
          {props.puzzleOpen ? (
            <>
              <MenuItem {...rowProps} title={texts.puzzleInfo} icon={icon('puzzleInfo')} onPress={props.onPuzzleInfo} />
              <MenuItem
                {...rowProps}
                title={texts.restart}
                icon={icon('restart')}
                onPress={props.onRestart}
                disabled={props.puzzleDone}
              />
              <MenuItem
                {...rowProps}
                title={texts.exit}
                icon={icon('exit')}
                onPress={props.onExit}
                disabled={props.puzzleDone}
              />
              <Separator color={colors.text} />
            </>
          ) : null}
          <MenuItem
            {...rowProps}
            title={props.signedIn ? texts.signedIn : texts.signIn}
            icon={icon(ios ? 'gameCenter' : 'playGames')}
            busy={props.signingIn}
            disabled={props.signedIn || props.signingIn}
            onPress={props.onSignIn}
          />
          <MenuItem
            {...rowProps}
            title={texts.achievements}
            icon={icon(ios ? 'achievementsIos' : 'achievementsAndroid')}
            disabled={!props.signedIn}
            onPress={props.onAchievements}
          />
          <MenuItem
            {...rowProps}
            title={texts.leaderboard}
            icon={icon(ios ? 'leaderboardIos' : 'leaderboardAndroid')}
            disabled={!props.signedIn}
            onPress={props.onLeaderboard}
          />
          <Separator color={colors.text} />
          <MenuItem {...rowProps} title={texts.rate} icon={icon('rate')} disabled />
          <MenuItem {...rowProps} title={texts.credits} icon={icon('credits')} onPress={props.onCredits} />
          <MenuItem {...rowProps} title={texts.support} icon={icon('support')} onPress={props.onSupport} />
          <Separator color={colors.text} />
          <MenuItem {...rowProps} title={texts.termsOfUse} icon={icon('terms')} onPress={props.onTermsOfUse} />
          <MenuItem {...rowProps} title={texts.privacyPolicy} icon={icon('privacy')} onPress={props.onPrivacyPolicy} />
        </ScrollView>
        <Animated.View
          style={[
            styles.closeHolder,
            {
              top: fontSize * 0.6,
              right: fontSize * 0.4,
              width: closeSide,
              height: closeSide,
              borderRadius: closeSide / 2,
              transform: reducedMotion
                ? []
                : [
                    { scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) },
                    { rotate: grow.interpolate({ inputRange: [0, 1], outputRange: ['45deg', '0deg'] }) },
                  ],
            },
          ]}
        >
          <CloseButton onClose={props.onClose} />
        </Animated.View>
      </Animated.View>
    </View>
  );

  // Browsers: a modal dialog like the popups, in a layer of its own: the focus moves in and stays, Escape
  // closes it, and closing gives the focus back. Phones: the panel is modal to the screen reader.
  if (Platform.OS !== 'web') return panel;
  // A Modal lies above the app's other content, so it has to hide when another route covers the
  // panel; an omitted shown counts as visible. The Modal's own animation is off because the panel
  // brings its own entrance.
  return (
    <Modal
      transparent
      visible={props.shown !== false}
      animationType="none"
      onRequestClose={props.onClose}
      accessibilityLabel={texts.title}
    >
      {panel}
    </Modal>
  );
}

/**
 * Just the parts that do not depend on the screen are kept here; widths, font sizes and colours
 * are added inline. The panel is pinned to the left edge, which the slide's direction relies on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { backgroundColor: 'black' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  headingRow: { justifyContent: 'center', marginBottom: 8 },
  heading: { fontWeight: '700', letterSpacing: 1 },
  separator: { height: StyleSheet.hairlineWidth * 2, opacity: 0.25, marginVertical: 8 },
  closeHolder: {
    position: 'absolute',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
