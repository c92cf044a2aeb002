/*
 * Draws a modal with either the monthly scores or the achievements, and a Done button under the
 * list. Rows and formatters arrive through the props; the view loads nothing and keeps no state of
 * its own. `screen` picks the title, the note and the list, and the rows of the other kind are
 * ignored. One font size, worked out from the window, also sets the box's padding and the size of
 * the medals, so the whole box scales together.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { AchievementsEnum } from '@/utils/gameService';
import { Text } from '@/ui/components/text';

import { ACHIEVEMENT_TEXTS, onDeviceTexts } from './texts';

/**
 * One line of the leaderboard. The rows are drawn in the order given; nothing is sorted here.
 */
export interface MonthRow {
  /** "December 2026". */
  label: string;
  /**
   * The raw number; `formatScore` turns it into text, both for the eye and for the row's spoken
   * label.
   */
  score: number;
}

export interface AchievementRow {
  /**
   * Finds the row's wording in `ACHIEVEMENT_TEXTS` and serves as its React key, so a name may
   * stand only once in the list.
   */
  name: AchievementsEnum;
  /** When it was unlocked; absent while locked. */
  unlockedAt?: Date;
}

export interface GameServiceScreensViewProps {
  screen: 'leaderboard' | 'achievements';
  /**
   * Read only for the leaderboard, where an empty list shows the "no scores" text. The label is
   * the React key, so two rows must not share one.
   */
  months: MonthRow[];
  /**
   * Read only for the achievements. An empty list has no text of its own, so locked achievements
   * have to be passed as rows too.
   */
  achievements: AchievementRow[];
  /** Formats an unlock date for the row. */
  formatDate: (date: Date) => string;
  formatScore: (score: number) => string;
  /**
   * Called by the Done button and by the platform's close request, such as Android's back button.
   */
  onClose: () => void;
}

/**
 * A gold medal with a ribbon and a star when unlocked, a grey padlock when locked. Both are drawn
 * in the same 24 by 24 view box, so `size` scales them alike and the row keeps its height when the
 * state changes.
 */
function Medal({ unlocked, size }: { unlocked: boolean; size: number }) {
  // Hidden from assistive tools on iOS by the first property and on Android by the second; the
  // row's own label already says whether the achievement is unlocked.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {unlocked ? (
        <>
          <Path d="M8 2 L12 9 L16 2" stroke="rgb(5, 71, 201)" strokeWidth={2.5} fill="none" />
          <Circle cx="12" cy="15" r="7" fill="rgb(244, 201, 69)" />
          <Path
            d="M12 11 L13.2 13.6 L16 13.9 L13.9 15.7 L14.5 18.5 L12 17 L9.5 18.5 L10.1 15.7 L8 13.9 L10.8 13.6 Z"
            fill="white"
          />
        </>
      ) : (
        <>
          <Rect x="6" y="11" width="12" height="9" rx="2" fill="rgb(170, 170, 170)" />
          <Path d="M8.5 11 V8 A3.5 3.5 0 0 1 15.5 8 V11" stroke="rgb(170, 170, 170)" strokeWidth={2.2} fill="none" />
        </>
      )}
    </Svg>
  );
}

/** The on-device game service's own leaderboard and achievements screens, over the app. */
export function GameServiceScreensView(props: GameServiceScreensViewProps) {
  const { width, height } = useWindowDimensions();
  // A window 390 wide gives a box of about 359; from a width of about 609 on, the box stays at
  // 560.
  const boxWidth = Math.min(width * 0.92, 560);
  // The shorter side counts, so turning the device keeps the size: 390 by 844 gives 16 either way.
  // A side of 360 would give 14 and is raised to 15.
  const fontSize = Math.max(15, Math.round(Math.min(width, height) * 0.04));
  const leaderboard = props.screen === 'leaderboard';
  // `visible` is constant, so the modal goes away only when the owner stops rendering this
  // component, which is what `onClose` has to bring about.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={props.onClose}>
      <View style={styles.dim}>
        <View style={[styles.box, { width: boxWidth, maxHeight: height * 0.85, padding: fontSize }]}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: fontSize * 1.3 }]}>
            {leaderboard ? onDeviceTexts.leaderboardTitle : onDeviceTexts.achievementsTitle}
          </Text>
          <Text style={[styles.note, { fontSize: fontSize * 0.8 }]}>
            {leaderboard ? onDeviceTexts.leaderboardSubtitle : onDeviceTexts.onDevice}
          </Text>
          <ScrollView contentContainerStyle={{ gap: fontSize * 0.6, paddingVertical: fontSize * 0.6 }}>
            {leaderboard && props.months.length === 0 ? (
              <Text style={[styles.text, { fontSize }]}>{onDeviceTexts.noScores}</Text>
            ) : null}
            {leaderboard
              ? props.months.map((month) => (
                  <View
                    key={month.label}
                    style={styles.row}
                    accessible
                    accessibilityLabel={`${month.label}: ${props.formatScore(month.score)}`}
                  >
                    <Text style={[styles.text, { fontSize }]}>{month.label}</Text>
                    <Text style={[styles.text, styles.bold, { fontSize }]}>{props.formatScore(month.score)}</Text>
                  </View>
                ))
              : props.achievements.map(({ name, unlockedAt }) => {
                  const texts = ACHIEVEMENT_TEXTS[name];
                  // The date alone decides the state. The same string is shown in the row and read
                  // in its label, as in "Perfect Try: Unlocked December 5, 2026".
                  const state = unlockedAt
                    ? `${onDeviceTexts.unlocked} ${props.formatDate(unlockedAt)}`
                    : onDeviceTexts.locked;
                  // `accessible` makes the row a single element for assistive tools: they read its
                  // label once instead of stopping at each text inside.
                  return (
                    <View
                      key={name}
                      testID={`achievement-${name}`}
                      style={[styles.row, !unlockedAt && styles.locked]}
                      accessible
                      accessibilityLabel={`${texts.title}: ${state}`}
                    >
                      <Medal unlocked={!!unlockedAt} size={fontSize * 2.4} />
                      <View style={styles.grow}>
                        <Text style={[styles.text, styles.bold, { fontSize }]}>{texts.title}</Text>
                        <Text style={[styles.note, { fontSize: fontSize * 0.8 }]}>{texts.description}</Text>
                        <Text style={[styles.note, { fontSize: fontSize * 0.8 }]}>{state}</Text>
                      </View>
                    </View>
                  );
                })}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={onDeviceTexts.done}
            onPress={props.onClose}
            style={[styles.done, { paddingVertical: fontSize * 0.5 }]}
          >
            <Text style={[styles.doneText, { fontSize }]}>{onDeviceTexts.done}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `space-between` sends a month and its score to opposite edges. In an achievement row `grow`
 * takes the width the medal leaves, so long descriptions wrap beside it.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'white', borderRadius: 16 },
  title: { fontWeight: '700', textAlign: 'center', color: 'black' },
  note: { color: 'rgb(90, 90, 90)', textAlign: 'left' },
  text: { color: 'black' },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  locked: { opacity: 0.6 },
  grow: { flex: 1 },
  done: { alignSelf: 'center', paddingHorizontal: 32, borderRadius: 24, backgroundColor: 'rgb(5, 71, 201)' },
  doneText: { color: 'white', fontWeight: '700' },
});
