// Browsers: a clue item is a plain button with its two texts in plain elements, drawn by React DOM itself. It looks,
// reads and answers as the react-native-web item of the phones' build would (same styles, same names, same tab
// stop), without that library's work per drawing and its hover tracking: a new cursor draws only what changed.
import { memo, useEffect, useRef } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';

import { TEXT_RESET, VIEW_RESET } from '@/ui/components/dom/nativeLookResets';

import { CLUE_ITEM_TEST_ID, clueItemLabel, useClueItem } from './useClueItem';
import type { ClueItemProps } from './useClueItem';

export { CLUE_ITEM_TEST_ID, clueItemLabel } from './useClueItem';

const DEFAULT_FONT_SIZE = 14;

const ITEM: CSSProperties = {
  ...VIEW_RESET,
  flexDirection: 'row',
  paddingTop: 6,
  paddingBottom: 6,
  paddingRight: 6,
  borderWidth: 2,
  borderRadius: 4,
  cursor: 'pointer',
  touchAction: 'manipulation',
  // An item's new colours lay out that item alone.
  contain: 'layout',
  // A button's own font and alignment would reach the texts through inheritance.
  font: 'inherit',
  textAlign: 'start',
};
const NUMBER: CSSProperties = { ...TEXT_RESET, fontWeight: 'bold', textAlign: 'right', marginRight: 8 };
const CLUE_TEXT: CSSProperties = { ...TEXT_RESET, flexGrow: 1, flexShrink: 1, flexBasis: '0%', textAlign: 'left' };

// One style object per look, shared by every item: a redraw writes no style the item already has.
const styleCache = new Map<string, CSSProperties>();
function cached(key: string, make: () => CSSProperties): CSSProperties {
  let style = styleCache.get(key);
  if (!style) {
    style = make();
    styleCache.set(key, style);
  }
  return style;
}

/** Enter and Space press the focused item (the button's own click) and go no further, as on the other buttons. */
function keepPressKeys(event: KeyboardEvent) {
  if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') event.stopPropagation();
}

function ClueItemBase({ clue, direction, index, first, onItemLayout, onCurrent }: ClueItemProps) {
  const { selected, crossing, filled, tabStop, colors, textScale, numberWidth, onPress } = useClueItem({
    clue,
    direction,
    first,
  });
  const element = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!(selected || crossing)) return;
    // Measured only when the item becomes current: its place in the list is what keeping it in view needs.
    const item = element.current;
    if (item) onItemLayout(index, { y: item.offsetTop, height: item.offsetHeight });
    onCurrent(index);
  }, [selected, crossing, index, onCurrent, onItemLayout]);

  const ground = selected ? colors.clueSelectedGround : 'rgba(0,0,0,0)';
  const outline = crossing ? colors.clueCrossingOutline : 'transparent';
  const faded = filled && !selected;
  const itemStyle = cached(`item|${ground}|${outline}|${faded}`, () => ({
    ...ITEM,
    backgroundColor: ground,
    borderColor: outline,
    ...(faded ? { opacity: 0.7 } : null),
  }));
  const fontSize = DEFAULT_FONT_SIZE * textScale;
  const numberStyle = cached(`number|${numberWidth}|${fontSize}|${colors.text}`, () => ({
    ...NUMBER,
    width: numberWidth,
    fontSize,
    color: colors.text,
  }));
  const textStyle = cached(`text|${fontSize}|${colors.text}`, () => ({ ...CLUE_TEXT, fontSize, color: colors.text }));

  return (
    <button
      ref={element}
      type="button"
      role="button"
      aria-label={clueItemLabel(clue)}
      aria-current={selected ? true : undefined}
      tabIndex={tabStop ? 0 : -1}
      data-testid={CLUE_ITEM_TEST_ID}
      onClick={onPress}
      onKeyDown={keepPressKeys}
      style={itemStyle}
    >
      <div dir="auto" style={numberStyle}>
        {clue.number}
      </div>
      <div dir="auto" style={textStyle}>
        {clue.text}
      </div>
    </button>
  );
}

export const ClueItem = memo(ClueItemBase);
