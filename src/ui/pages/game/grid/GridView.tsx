import type { GridState } from 'core';
import { Fragment, memo, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useServices } from '@/services';
import { useAppSelector, useAppStore } from '@/store';
import { useOrientation } from '@/utils/orientation';

import { PinchZoomView } from '../pinchZoom/PinchZoomView';
import type { PinchZoomHandle } from '../pinchZoom/PinchZoomView';
import { gridZoomRange } from '../pinchZoom/zoomMath';
import { buildGridLayout } from '../gridLayout';
import type { CellLayout } from '../gridLayout';
import { cellMetrics } from './cellMetrics';
import { CELL_LABEL_PREFIX, GridCellView } from './GridCellView';

/** The layout only changes with another puzzle (or another shape of record), never with a letter. */
function sameLayout(a: GridState, b: GridState): boolean {
  return (
    a.meta === b.meta &&
    a.words === b.words &&
    a.clues === b.clues &&
    a.cells.length === b.cells.length &&
    a.active.puzzleUrl === b.active.puzzleUrl
  );
}

/**
 * The squares in runs of one row each, in their order. A square that draws again makes React walk its parent's
 * children; grouped, that walk passes a row's squares and the rows, not every square of the grid. Fragments add
 * nothing to the page.
 */
function rowsOf(cells: readonly CellLayout[]): CellLayout[][] {
  const rows: CellLayout[][] = [];
  for (const cell of cells) {
    const row = rows[rows.length - 1];
    if (row && row[0]!.y === cell.y) row.push(cell);
    else rows.push([cell]);
  }
  return rows;
}

export const GRID_HELP =
  'Type letters to fill the squares; the arrow keys move and Space turns the cursor. Tab and Shift+Tab go to the next and previous clue. Escape, or Shift+Tab on the first clue, leaves the grid.';
const GRID_HELP_ID = 'grid-help';
// Browsers: the squares are one group, named, whose description tells how to get in, around and out.
const GRID_GROUP = { role: 'group', 'aria-label': 'Crossword grid', 'aria-describedby': GRID_HELP_ID } as const;

/**
 * Browsers: a touch that starts on a square is that square's (a tap), as a pressable square's would be: the zoom
 * container's double-tap and pan then start only on the ground, and a pan still takes over once the finger moves.
 */
const SQUARES_TAKE_TOUCHES = {
  onStartShouldSetResponder: (event: { target?: unknown }) => {
    const target = event.target as Element | null | undefined;
    return typeof target?.closest === 'function' && !!target.closest(`[aria-label^="${CELL_LABEL_PREFIX}"]`);
  },
  onResponderTerminationRequest: () => true,
};

export interface GridViewProps {
  /** The side of the grid's square, in points. */
  size: number;
  onCellRender?: (layout: CellLayout) => void;
}

/** The crossword grid in its pinch-zoom container; the squares draw themselves from the store. */
function GridViewBase({ size, onCellRender }: GridViewProps) {
  const grid = useAppSelector((state) => state.grid.present, sameLayout);
  const orientation = useOrientation();
  const screen = useWindowDimensions();
  const { device } = useServices();
  const isTablet = device.isTablet();
  const layout = useMemo(() => buildGridLayout(grid), [grid]);
  const rows = useMemo(() => rowsOf(layout.cells), [layout]);
  const s = 100 / layout.side;
  const metrics = useMemo(
    () => cellMetrics(s, orientation, isTablet, { width: screen.width, height: screen.height }),
    [s, orientation, isTablet, screen.width, screen.height],
  );
  const zoom = gridZoomRange(layout.columns);
  const pinch = useRef<PinchZoomHandle>(null);

  return (
    <View
      style={[styles.square, { width: size, height: size }]}
      testID="grid"
      {...(Platform.OS === 'web' ? GRID_GROUP : null)}
    >
      {Platform.OS === 'web' ? (
        <Text nativeID={GRID_HELP_ID} style={styles.help}>
          {GRID_HELP}
        </Text>
      ) : null}
      <PinchZoomView
        key={`${orientation}|${layout.columns}|${grid.active.puzzleUrl}`}
        ref={pinch}
        minZoom={zoom.minZoom}
        maxZoom={zoom.maxZoom}
        testID="grid-zoom"
      >
        <View style={styles.ground} {...(Platform.OS === 'web' ? SQUARES_TAKE_TOUCHES : null)}>
          {rows.map((row) => (
            <Fragment key={`${row[0]!.y}|${row[0]!.index}`}>
              {row.map((cell) => (
                <GridCellView
                  key={`${cell.x}|${cell.y}|${orientation}`}
                  layout={cell}
                  metrics={metrics}
                  onRender={onCellRender}
                />
              ))}
            </Fragment>
          ))}
        </View>
      </PinchZoomView>
      <KeepSelectedCellInView pinch={pinch} side={layout.side} cellSize={size / layout.side} />
    </View>
  );
}

/** Whether the square at 0-based (col, row) lies in the visible part, from the container's distances. */
export function isCellVisible(
  col: number,
  row: number,
  n: number,
  cellSize: number,
  context: PinchZoomHandle['contextState'],
): boolean {
  if (!(cellSize > 0)) return true;
  const above = Math.abs(context.distanceTop) / cellSize;
  const below = Math.abs(context.distanceBottom) / cellSize;
  const left = Math.abs(context.distanceLeft) / cellSize;
  const right = Math.abs(context.distanceRight) / cellSize;
  return above <= row && row <= n - below && left <= col && col <= n - right;
}

const SETTLE_MS = 1000;

/**
 * Brings the selected square to the middle when it moves out of the zoomed view. The check runs again a second
 * after the first one, once the container has measured itself. It follows the cursor through one store
 * subscription instead of drawing on every cursor move.
 */
function KeepSelectedCellInView({
  pinch,
  side,
  cellSize,
}: {
  pinch: RefObject<PinchZoomHandle | null>;
  side: number;
  cellSize: number;
}) {
  const store = useAppStore();
  const orientation = useOrientation();
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const cursorOf = () => {
      const { selectedCell, direction } = store.getState().grid.present.active;
      return `${Number(selectedCell?.x)}|${Number(selectedCell?.y)}|${direction}`;
    };
    const check = () => {
      const handle = pinch.current;
      const cell = store.getState().grid.present.active.selectedCell;
      const x = Number(cell?.x);
      const y = Number(cell?.y);
      if (!handle || !Number.isFinite(x) || !Number.isFinite(y)) return;
      const col = x - 1;
      const row = y - 1;
      if (isCellVisible(col, row, side, cellSize, handle.contextState)) return;
      handle.zoomToLocation((col + 0.5) * cellSize, (row + 0.5) * cellSize);
    };
    let cursor = cursorOf();
    check();
    return store.subscribe(() => {
      const now = cursorOf();
      if (now === cursor) return;
      cursor = now;
      check();
    });
  }, [store, orientation, side, cellSize, pinch, settled]);

  return null;
}

const styles = StyleSheet.create({
  square: { backgroundColor: 'black', overflow: 'hidden' },
  help: { display: 'none' },
  ground: { flex: 1, backgroundColor: 'black' },
});

/** Draws only for its own store values: a redraw of the screen around it passes it by. */
export const GridView = memo(GridViewBase);
