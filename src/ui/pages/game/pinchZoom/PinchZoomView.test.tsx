/*
 * Drives the mounted view through its ref and hand-made layout events, to check that measuring and
 * zooming reach the handle's readings. Both the container and the content must report a size
 * before the distances mean anything, so `renderZoom` sends both layouts before it returns the
 * ref.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { PinchZoomView } from './PinchZoomView';
import type { PinchZoomHandle } from './PinchZoomView';
import { gridZoomRange } from './zoomMath';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

function renderZoom(columns: number) {
  const ref = createRef<PinchZoomHandle>();
  render(
    <PinchZoomView ref={ref} testID="zoom" {...gridZoomRange(columns)}>
      <View testID="content" style={{ width: 300, height: 300 }} />
    </PinchZoomView>,
  );
  const container = screen.getByTestId('zoom');
  // The container declines touches at their start, which the test tool reads as disabled: call the handlers.
  act(() => container.props.onLayout(layout(300, 300)));
  act(() => screen.getByTestId('zoom-content').props.onLayout(layout(300, 300)));
  return ref;
}

describe('PinchZoomView', () => {
  test('starts unzoomed with nothing hidden once both sides are measured', () => {
    const ref = renderZoom(15);
    expect(ref.current?.zoomLevel).toBe(1);
    expect(ref.current?.contextState).toMatchObject({ distanceLeft: 0, distanceRight: 0, distanceTop: 0 });
  });

  test('zoomToLocation zooms about a point and reports the hidden distances', () => {
    const ref = renderZoom(15);
    // Zoom 2 shows half of the 300 points. Going to the top left corner stops at the left border,
    // so nothing is hidden there and 150 points, counted unzoomed, are hidden on the right.
    act(() => ref.current?.zoomToLocation(0, 0, 2));
    expect(ref.current?.zoomLevel).toBe(2);
    expect(ref.current?.contextState.distanceLeft).toBe(0);
    expect(ref.current?.contextState.distanceRight).toBeCloseTo(-150, 10);
  });
});
