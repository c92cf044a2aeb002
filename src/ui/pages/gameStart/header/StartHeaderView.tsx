/*
 * Draws the start area's header from props and works out its height without a layout pass. The
 * view and startHeaderHeight take their row sizes from headerSizes and share the same gap
 * constants, so the computed height matches the drawn one. The calendar's first height is the
 * window less this result, so a change to the vertical layout has to reach both. Presses go
 * straight to the callbacks; the view keeps no state, and the pressed tab follows from shownRoute.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GridelleLogo, PacksIcon, StatsIcon } from '@/images';
import { RouteNames } from '@/navigation';
import { Avatar } from '@/ui/components/avatar';
import type { AvatarProps } from '@/ui/components/avatar';
import { MenuButton } from '@/ui/components/menuButton';
import { fixedColors, useColors } from '@/utils/colors';
import { Text } from '@/ui/components/text';

export type StartTab = RouteNames.DailyFeed | RouteNames.Packs | RouteNames.Stats;

export interface StartHeaderViewProps {
  isTablet: boolean;
  /** Today's short week-day name and day of the month, for the date tab. */
  weekDayShort: string;
  day: number;
  /** The start screen being shown; its tab is drawn pressed. */
  shownRoute: string | undefined;
  /**
   * Picks the avatar button's label; the picture comes in avatar, so the two have to agree.
   */
  signedIn: boolean;
  avatar: AvatarProps;
  onMenu: () => void;
  onAvatar: () => void;
  /**
   * Called for a press on the tab already shown as well; the view does not filter it out.
   */
  onTab: (route: StartTab) => void;
}

export const PROFILE_LABEL = 'Profile';
export const SIGN_UP_LABEL = 'Sign up for a profile';

/**
 * The styles and startHeaderHeight both use these gaps. A vertical space written straight into the
 * styles would be left out of the computed height.
 */
const TOP_GAP = 6;
const TABS_GAP = 8;
const BOTTOM_GAP = 8;

/**
 * base is the shorter side of the window, so turning the device keeps the sizes. A phone of 390 by
 * 844 gets a rowHeight of 46.8 and a tab of 66.3.
 */
const headerSizes = (base: number, isTablet: boolean) => ({
  rowHeight: base * (isTablet ? 0.07 : 0.12),
  tab: base * (isTablet ? 0.09 : 0.17),
});

/** The header's height, known without laying it out: its rows are sized from the window alone. */
export function startHeaderHeight(windowWidth: number, windowHeight: number, isTablet: boolean, insetTop: number) {
  const { rowHeight, tab } = headerSizes(Math.min(windowWidth, windowHeight), isTablet);
  // Adds up the header from top to bottom. On a 390 by 844 phone with an insetTop of 47 that is 47
  // + 6 + 46.8 + 8 + 66.3 + 8 = 182.1.
  return insetTop + TOP_GAP + rowHeight + TABS_GAP + tab + BOTTOM_GAP;
}

/** Menu, logo and avatar above the three tabs of the start area. */
export function StartHeaderView(props: StartHeaderViewProps) {
  const { isTablet, weekDayShort, day, shownRoute, signedIn, avatar, onMenu, onAvatar, onTab } = props;
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const base = Math.min(width, height);
  const { rowHeight, tab } = headerSizes(base, isTablet);

  // Builds one square tab and tells content whether it is pressed, so that the text or icon can
  // change with the background. A pressed tab also loses its shadow, which makes it look pushed
  // in.
  const box = (route: StartTab, label: string, content: (pressed: boolean) => ReactNode) => {
    // An undefined shownRoute equals no route, so then no tab is drawn pressed.
    const pressed = shownRoute === route;
    return (
      <Pressable
        key={route}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={pressed}
        onPress={() => onTab(route)}
        testID={`startTab-${route}`}
        style={[
          styles.tab,
          { width: tab, height: tab, borderRadius: tab * 0.16 },
          pressed ? { backgroundColor: colors.headerTabPressed } : [{ backgroundColor: colors.headerTab }, shadow],
        ]}
      >
        {content(pressed)}
      </Pressable>
    );
  };

  // The top padding is set here because the inset is known only at render. The top row and the
  // tabs have set heights, so their contents cannot change the total.
  return (
    <View
      style={[styles.root, { paddingTop: insets.top + TOP_GAP, backgroundColor: colors.screenBackground }]}
      testID="startHeader"
    >
      <View style={[styles.top, { height: rowHeight }]}>
        <MenuButton onPress={onMenu} size={rowHeight * 0.7} color={colors.startText} />
        <GridelleLogo width={rowHeight * 3.6} textColor={colors.startText} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signedIn ? PROFILE_LABEL : SIGN_UP_LABEL}
          onPress={onAvatar}
          hitSlop={6}
        >
          <Avatar {...avatar} style={{ width: rowHeight * 0.85, height: rowHeight * 0.85 }} />
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {box(RouteNames.DailyFeed, 'Daily puzzles', (pressed) => {
          // The date is text, so it takes a colour where the other tabs switch an icon variant.
          // Its size follows the tab and ignores the system text size, as the box cannot grow with
          // it.
          const ink = pressed ? fixedColors.headerTabPressedText : fixedColors.headerTabText;
          return (
            <>
              <Text style={[styles.weekDay, { fontSize: tab * 0.17, color: ink }]} allowFontScaling={false}>
                {weekDayShort}
              </Text>
              <Text style={[styles.day, { fontSize: tab * 0.42, color: ink }]} allowFontScaling={false}>
                {day}
              </Text>
            </>
          );
        })}
        {box(RouteNames.Packs, 'Puzzle packs', (pressed) => (
          <PacksIcon size={tab * 0.6} variant={pressed ? 'white' : 'default'} />
        ))}
        {box(RouteNames.Stats, 'Statistics', (pressed) => (
          <StatsIcon size={tab * 0.6} variant={pressed ? 'white' : 'default'} />
        ))}
      </View>
    </View>
  );
}

/**
 * Web takes the shadow as one boxShadow string. On native, iOS draws it from the shadow properties
 * and Android from elevation.
 */
const shadow: ViewStyle =
  Platform.OS === 'web'
    ? { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.2)' }
    : {
        shadowColor: 'black',
        shadowOpacity: 0.2,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
        elevation: 4,
      };

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingBottom: BOTTOM_GAP },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 18, marginTop: TABS_GAP },
  tab: { alignItems: 'center', justifyContent: 'center' },
  weekDay: { fontWeight: '700' },
  day: { fontWeight: '800' },
});
