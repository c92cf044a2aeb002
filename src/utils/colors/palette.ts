export type ColorScheme = 'light' | 'dark';

/** A colour that differs between the schemes: the light value and the dark value. */
export interface ColorPair {
  readonly light: string;
  readonly dark: string;
}

const pair = (light: string, dark: string): ColorPair => Object.freeze({ light, dark });

/** Every colour that changes with Dark Mode, declared once, light first. */
export const colorPairs = Object.freeze({
  screenBackground: pair('white', 'rgb(0, 9, 27)'),
  text: pair('black', 'white'),
  mainLoader: pair('white', 'rgb(199, 205, 224)'),
  popupBox: pair('white', 'rgb(199, 205, 224)'),

  // Game screen
  cellGround: pair('white', 'rgb(187, 193, 218)'),
  topPanelPortrait: pair('white', 'rgb(0, 9, 27)'),
  topPanelLandscape: pair('rgb(236, 239, 244)', 'rgb(21, 26, 38)'),
  clock: pair('black', 'white'),
  clueSelectedGround: pair('rgb(131, 211, 238)', 'rgb(0, 97, 206)'),
  clueCrossingOutline: pair('rgb(131, 211, 238)', 'rgb(0, 97, 206)'),
  // Dark: the lighter shade of the same blue, 5:1 on the current block's ground.
  clueHeading: pair('black', 'rgb(190, 208, 238)'),
  clueCurrentGround: pair('rgb(121, 221, 255)', 'rgb(1, 79, 169)'),
  clueCurrentBorder: pair('rgb(245, 202, 71)', 'rgb(0, 152, 255)'),
  clueOtherGround: pair('rgb(237, 236, 236)', 'rgb(34, 49, 95)'),
  clueBarGround: pair('rgb(132, 212, 239)', 'rgb(5, 70, 200)'),
  clueBarText: pair('black', 'white'),
  // Both reach 4.5:1 against the clue bar's ground.
  clueArrow: pair('rgb(35, 80, 125)', 'rgb(190, 215, 255)'),
  keyGround: pair('rgb(253, 253, 253)', 'rgb(77, 82, 98)'),
  keyLetter: pair('black', 'white'),

  // Game end
  gameEndGround: pair('rgb(5, 71, 201)', 'rgb(0, 26, 103)'),
  gameEndCard: pair('white', 'rgb(199, 205, 224)'),
  gameEndBackText: pair('white', 'rgb(199, 205, 224)'),

  // Start screens
  headerTab: pair('white', 'rgb(199, 205, 224)'),
  headerTabPressed: pair('rgb(5, 56, 170)', 'rgb(0, 16, 62)'),
  miniGridSquare: pair('white', 'rgb(199, 205, 224)'),
  statsAverageBar: pair('rgb(244, 201, 69)', 'rgb(255, 156, 0)'),
  statsBestBar: pair('rgba(255, 134, 7, 1)', 'rgba(255, 69, 0, 1)'),
  startText: pair('rgb(5, 56, 170)', 'white'),
  // A switched-off title: grey instead of blue or white, still 4.5:1 on the ground.
  startTextDimmed: pair('rgb(100, 108, 130)', 'rgb(140, 148, 170)'),
  startPanel: pair('rgb(236, 239, 244)', 'rgb(21, 26, 38)'),
  puzzleItemGround: pair('white', 'rgb(199, 205, 224)'),
  puzzleItemBorder: pair('rgb(143, 175, 196)', 'rgb(96, 133, 191)'),
  // A day not yet open: in dark a slate card with light grey text (4.5:1), not dark grey on grey.
  puzzleItemDisabledGround: pair('white', 'rgb(60, 68, 92)'),
  puzzleItemDisabledText: pair('black', 'rgb(180, 186, 205)'),
  puzzleItemHighlight: pair('rgb(245, 202, 71)', 'rgb(255, 156, 0)'),
  progressTrack: pair('rgb(226, 230, 240)', 'rgb(150, 158, 186)'),
  statsCard: pair('white', 'rgb(199, 205, 224)'),
  statsGround: pair('rgb(5, 71, 201)', 'rgb(0, 26, 103)'),
});

/** Colours that are the same in both schemes. */
export const fixedColors = Object.freeze({
  cellLetter: 'black',
  cellBorder: 'black',
  cellInSelectedWord: 'rgb(131, 212, 239)',
  cellSelected: 'rgb(244, 201, 69)',
  cellWrong: 'rgb(255, 0, 42)',
  cellRightBorder: 'rgb(0, 170, 0)',
  cellRightMark: 'rgb(0, 197, 0)',
  buttonGround: 'rgba(241, 191, 35, 1)',
  popupDim: 'rgba(0, 14, 86, .66)',
  avatarBorder: 'rgb(145, 223, 255)',
  avatarGround: 'rgb(42, 195, 249)',
  headerTabPressedText: 'white',
  headerTabText: 'rgb(5, 56, 170)',
  streakBar: 'rgb(255, 69, 0)',
  progressBarTrack: 'rgb(5, 56, 170)',
  progressBarFill: 'rgb(0, 127, 252)',
});

export type ColorName = keyof typeof colorPairs;
export type SchemeColors = Readonly<Record<ColorName, string>>;

export function schemeFor(darkMode: boolean | null | undefined): ColorScheme {
  return darkMode === true ? 'dark' : 'light';
}

export function pick(colors: ColorPair, scheme: ColorScheme): string {
  return scheme === 'dark' ? colors.dark : colors.light;
}

function resolve(scheme: ColorScheme): SchemeColors {
  const entries = Object.entries(colorPairs).map(([name, colors]) => [name, pick(colors, scheme)]);
  return Object.freeze(Object.fromEntries(entries)) as SchemeColors;
}

// Resolved once per scheme, so a view gets the same object on every redraw of one scheme.
const resolved: Readonly<Record<ColorScheme, SchemeColors>> = { light: resolve('light'), dark: resolve('dark') };

/** The colours of one scheme by name. */
export function colorsFor(scheme: ColorScheme): SchemeColors {
  return resolved[scheme];
}
