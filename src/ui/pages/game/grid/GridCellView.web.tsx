// Browsers: a square is a plain button with its texts in plain elements, drawn by React DOM itself. It looks, reads
// and answers exactly as the react-native-web square of the phones' build would (same elements, same styles, same
// names), without that library's per-drawing work: a letter then reaches the screen within its frame.
import { memo } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';

import { TEXT_RESET, VIEW_RESET } from '@/ui/components/dom/nativeLookResets';
import { fixedColors } from '@/utils/colors';

import type { CellMetrics } from './cellMetrics';
import { cellLabel, rebusFontSize } from './cellLook';
import { useSquare } from './useSquare';
import type { GridCellViewProps } from './useSquare';

export { CELL_LABEL_PREFIX, cellLabel } from './cellLook';
export type { GridCellViewProps } from './useSquare';

// The squares' texts draw in the letter colour unless told otherwise.
const TEXT: CSSProperties = { ...TEXT_RESET, color: fixedColors.cellLetter };

const SQUARE: CSSProperties = {
  ...VIEW_RESET,
  position: 'absolute',
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  touchAction: 'manipulation',
  // A square's size never depends on what it shows, so a new letter lays out that square alone.
  contain: 'size layout',
};
const DESCRIPTION: CSSProperties = { ...TEXT, display: 'none' };
const RING: CSSProperties = {
  ...VIEW_RESET,
  position: 'absolute',
  top: '4%',
  left: '4%',
  right: '4%',
  bottom: '4%',
  borderRadius: 1000,
  pointerEvents: 'none',
};
const NUMBER: CSSProperties = { ...TEXT, position: 'absolute', top: 0 };
const LETTER: CSSProperties = {
  ...TEXT,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
  fontWeight: 'bold',
  textAlign: 'center',
};
const MARK: CSSProperties = { ...VIEW_RESET, position: 'absolute', transform: 'rotate(45deg)', pointerEvents: 'none' };

// What a square's own metrics make of the styles: one object per grid size, shared by every square.
const sized = new WeakMap<CellMetrics, { ring: CSSProperties; number: CSSProperties; mark: CSSProperties }>();
function sizedStyles(metrics: CellMetrics) {
  let styles = sized.get(metrics);
  if (!styles) {
    styles = {
      ring: { ...RING, borderWidth: metrics.borderWidth },
      number: { ...NUMBER, left: `${metrics.numberLeft}%`, fontSize: metrics.numberFontSize },
      mark: {
        ...MARK,
        width: metrics.markSize,
        height: metrics.markSize,
        right: -metrics.markOffset,
        bottom: -metrics.markOffset,
      },
    };
    sized.set(metrics, styles);
  }
  return styles;
}

/**
 * A click on text elsewhere (the logo, a day's tile) leaves an invisible caret in the page, and while one is there
 * the browser works out its position again at every frame, a letter's too. A square taking the focus drops it; a
 * selection the player made and can see (one that is not collapsed) stays.
 */
function dropCaret() {
  const selection = document.getSelection();
  if (selection && selection.rangeCount > 0 && selection.isCollapsed) selection.removeAllRanges();
}

/** Enter and Space press the focused square (the button's own click) and go no further, as on the other squares. */
function keepPressKeys(event: KeyboardEvent) {
  if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') event.stopPropagation();
}

function GridCell({ layout, metrics, onRender }: GridCellViewProps) {
  const { look, onPress, ground, borderColor, markColor, shown, stateText, stateId } = useSquare(layout);
  onRender?.(layout);
  const styles = sizedStyles(metrics);

  return (
    <button
      type="button"
      role="button"
      aria-label={cellLabel(layout.x, layout.y)}
      aria-describedby={stateId}
      aria-current={look.selected ? true : undefined}
      // The cursor's square is the grid's only tab stop, so Tab does not walk every square.
      tabIndex={look.selected ? 0 : -1}
      onClick={onPress}
      onKeyDown={keepPressKeys}
      onFocus={dropCaret}
      style={{
        ...SQUARE,
        left: `${layout.left}%`,
        top: `${layout.top}%`,
        width: `${layout.size}%`,
        height: `${layout.size}%`,
        backgroundColor: ground,
        borderColor,
        borderWidth: metrics.borderWidth,
        paddingTop: metrics.paddingTop,
      }}
    >
      <div dir="auto" id={stateId} style={DESCRIPTION}>
        {stateText}
      </div>
      {look.circled ? <div style={styles.ring} /> : null}
      {layout.number ? (
        <div dir="auto" style={styles.number}>
          {layout.number}
        </div>
      ) : null}
      {shown ? (
        <div
          dir="auto"
          style={
            look.rebus ? { ...LETTER, fontSize: rebusFontSize(metrics.letterFontSize, shown) } : letterStyle(metrics)
          }
        >
          {shown}
        </div>
      ) : null}
      {look.mark !== 'none' ? (
        <div data-testid="cell-mark" style={{ ...styles.mark, backgroundColor: markColor }} />
      ) : null}
    </button>
  );
}

const letterStyles = new WeakMap<CellMetrics, CSSProperties>();
function letterStyle(metrics: CellMetrics): CSSProperties {
  let style = letterStyles.get(metrics);
  if (!style) {
    style = { ...LETTER, fontSize: metrics.letterFontSize };
    letterStyles.set(metrics, style);
  }
  return style;
}

export const GridCellView = memo(GridCell);
