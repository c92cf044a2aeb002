/**
 * A clue as a screen reader should say it: the blank of a fill-in-the-blank clue ("Once in a blue ___") is read
 * as "blank", not spelled out as underscores. The shown text keeps its underscores.
 */
export function spokenClue(text: string): string {
  return text.replace(/_{2,}/g, 'blank');
}
