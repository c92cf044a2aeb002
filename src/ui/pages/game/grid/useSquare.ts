import { gridActions } from 'core';
import { useCallback } from 'react';

import { useServices } from '@/services';
import { useAppStore } from '@/store';
import { useColors } from '@/utils/colors';
import { SoundId } from '@/utils/SoundManager';

import type { CellLayout } from '../gridLayout';
import type { CellMetrics } from './cellMetrics';
import { cellAppearance, useCellLook } from './cellLook';

export interface GridCellViewProps {
  layout: CellLayout;
  metrics: CellMetrics;
  /** Called after each drawing, for the render counts of the benchmark and the tests. */
  onRender?: (layout: CellLayout) => void;
}

/** What both square views draw from: the square's look in the scheme's colours, and a tap on it. */
export function useSquare(layout: CellLayout) {
  const look = useCellLook(layout);
  const colors = useColors();
  const store = useAppStore();
  const { sounds } = useServices();

  const onPress = useCallback(() => {
    void sounds.play(SoundId.TAP);
    store.dispatch(gridActions.tapSquare(layout.x, layout.y));
  }, [layout, sounds, store]);

  return { look, colors, onPress, ...cellAppearance(look, layout, colors) };
}
