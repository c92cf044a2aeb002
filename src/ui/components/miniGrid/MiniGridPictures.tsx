import type { ComponentType } from 'react';
import Svg, { Rect } from 'react-native-svg';

import { colorRow } from './miniGridAnimation';

export interface MiniGridPictureProps {
  size: number;
  /** Colour of the light squares (it follows the scheme). */
  lightColor: string;
}

const CELL = 16;
const GAP = 1;

/** Still emblem of one week day: the same 3 × 3 pattern the animation moves, drawn on a 48-unit board. */
function makePicture(weekDay: number): ComponentType<MiniGridPictureProps> {
  const row = colorRow(weekDay);
  function MiniGridPicture({ size, lightColor }: MiniGridPictureProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 48 48">
        <Rect x={0} y={0} width={48} height={48} rx={1.5} fill="black" />
        {row.map((black, i) => (
          <Rect
            key={i}
            x={(i % 3) * CELL + GAP}
            y={Math.floor(i / 3) * CELL + GAP}
            width={CELL - 2 * GAP}
            height={CELL - 2 * GAP}
            rx={1.5}
            fill={black === 1 ? 'black' : lightColor}
          />
        ))}
      </Svg>
    );
  }
  MiniGridPicture.displayName = `mini-grid-${weekDay}`;
  return MiniGridPicture;
}

/** One still picture per week day, "mini-grid-0" (Sunday) to "mini-grid-6" (Saturday). */
export const MINI_GRID_IMAGES: readonly ComponentType<MiniGridPictureProps>[] = Object.freeze(
  [0, 1, 2, 3, 4, 5, 6].map(makePicture),
);
