/*
 * Draws the results card from numbers that are already computed; it decides only which rows appear
 * and how large things are. The window gives the card width and the font size, the font size gives
 * the paddings and the arrow, and the title is fitted into the room that remains. Row turns each
 * name and value into a line of the card. Both buttons only call the handlers passed in, so
 * storing and navigation stay with the owner.
 */
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { StyledButton } from '@/ui/components/styledButton';
import { useColors } from '@/utils/colors';
import { formatNumber, getTexts } from '@/utils/Localization';
import { useOrientation } from '@/utils/orientation';
import { Text } from '@/ui/components/text';

import { BackArrow, GameEndPicture } from './GameEndPicture';

export interface GameEndViewProps {
  /**
   * A whole-number style percentage such as 85, not a fraction: it is printed with a % sign and
   * again as the first factor of the score row.
   */
  percent: number;
  scorePerLetter: number;
  /**
   * 0 leaves the row out, so this bonus needs no flag of its own.
   */
  dailyBonus: number;
  /** The time bonus row: only for a completed grid with seconds to spare. */
  showTimeBonus: boolean;
  /**
   * Printed next to scorePerSecond as "100 sec x 10". The product is not worked out here, so total
   * must already include it.
   */
  bonusSeconds: number;
  scorePerSecond: number;
  total: number;
  /** Only for a puzzle of the current month's calendar. */
  showMonthlyScore: boolean;
  monthlyScore: number;
  onContinue: () => void;
  onBack: () => void;
}

function Row({
  name,
  value,
  fontSize,
  bold = false,
}: {
  name: string;
  value: string;
  fontSize: number;
  bold?: boolean;
}) {
  // The row is one accessible element, so a screen reader speaks "Score: 85 x 100" as a whole
  // instead of stopping at each text.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${name}: ${value}`}>
      <Text style={[styles.name, { fontSize }, bold && styles.bold]}>{name}</Text>
      <Text style={[styles.value, { fontSize }]}>{value}</Text>
    </View>
  );
}

/** The results card of a finished puzzle. */
export function GameEndView(props: GameEndViewProps) {
  const texts = getTexts().gameEnd;
  const colors = useColors();
  const orientation = useOrientation();
  const { width, height } = useWindowDimensions();
  const shorter = Math.min(width, height);
  const landscape = orientation === 'landscape';
  // A 400 wide portrait window gives a card of 344; a 1280 wide landscape one would give 640 and
  // is held at 620.
  const cardWidth = Math.min(width * (landscape ? 0.5 : 0.86), 620);
  // Based on the shorter side, so turning the device keeps the text size. A side of 400 gives 15;
  // one of 320 would give 12 and is raised to 14.
  const fontSize = Math.max(14, Math.round(shorter * 0.038));
  const pictureSize = Math.round(height * (landscape ? 0.2 : 0.18));
  // The banner's title stays on one line inside the card (a bold capital-and-lower-case letter is about 0.62 of
  // its size wide), and "Continue" is never smaller than the rows above it.
  const bannerPadding = fontSize * 0.6;
  // Takes off the card's padding and the banner's padding on both sides: for a card of 344 at font
  // size 15, 344 - 30 - 18 = 296.
  const titleRoom = cardWidth - 2 * fontSize - 2 * bannerPadding;
  // With that room, a title of 20 characters keeps 15 x 1.3 = 19.5, while one of 30 shrinks to 296
  // / 18.6, about 15.9. Counting at least one character avoids a division by zero for an empty
  // title.
  const titleSize = Math.min(fontSize * 1.3, titleRoom / (Math.max(1, texts.title.length) * 0.62));
  // A window 800 high gives 24; one 400 high would give 12 and takes the rows' size instead.
  const continueSize = Math.max(fontSize, Math.round(height * 0.03));

  // The banner's negative top margin of 2.2 font sizes outweighs the card's padding of one, so the
  // banner rises 1.2 font sizes above the card's edge. In browsers, tabIndex -1 lets code focus
  // the title without making it a tab stop.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.gameEndGround }]}>
      <StatusBar hidden />
      <StyledButton
        title={texts.goBack}
        background={false}
        onPress={props.onBack}
        containerStyle={styles.back}
        textStyle={{ color: colors.gameEndBackText, fontSize }}
        childrenLeft={<BackArrow size={fontSize * 1.2} color={colors.gameEndBackText} />}
      />
      <View style={styles.centre}>
        <GameEndPicture size={pictureSize} />
        <View style={[styles.card, { width: cardWidth, backgroundColor: colors.gameEndCard, padding: fontSize }]}>
          <View
            style={[
              styles.banner,
              { marginTop: -fontSize * 2.2, paddingVertical: fontSize * 0.5, paddingHorizontal: bannerPadding },
            ]}
          >
            <Text
              accessibilityRole="header"
              testID="gameEnd-title"
              // Browsers: the focus lands here on reaching the game end.
              {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
              style={[styles.title, { fontSize: titleSize }]}
              numberOfLines={1}
            >
              {texts.title}
            </Text>
          </View>
          <Row name={texts.rate} value={`${formatNumber(props.percent)}%`} fontSize={fontSize} />
          <Row name={texts.score} value={`${props.percent} x ${props.scorePerLetter}`} fontSize={fontSize} />
          {props.dailyBonus !== 0 ? (
            <Row name={texts.dailyBonus} value={formatNumber(props.dailyBonus)} fontSize={fontSize} />
          ) : null}
          {props.showTimeBonus ? (
            <Row
              name={texts.timeBonus}
              value={`${props.bonusSeconds} sec x ${props.scorePerSecond}`}
              fontSize={fontSize}
            />
          ) : null}
          <Row name={texts.dailyScore} value={formatNumber(props.total)} fontSize={fontSize} />
          {props.showMonthlyScore ? (
            <>
              <View style={styles.divider} />
              <Row name={texts.monthlyScore} value={formatNumber(props.monthlyScore)} fontSize={fontSize} bold />
            </>
          ) : null}
          <StyledButton
            title={texts.submit}
            onPress={props.onContinue}
            containerStyle={{ marginTop: fontSize }}
            textStyle={{ fontSize: continueSize }}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { alignSelf: 'flex-start', margin: 8, gap: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28 },
  card: { borderRadius: 16, gap: 10 },
  banner: {
    alignSelf: 'center',
    backgroundColor: 'rgb(244, 201, 69)',
    borderRadius: 8,
    marginBottom: 8,
  },
  title: { color: 'black', fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 12 },
  name: { color: 'black' },
  bold: { fontWeight: '700' },
  value: { color: 'black', fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(0, 0, 0, 0.3)', marginVertical: 4 },
});
