import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { OrientationDependentValue, useOrientation } from '@/utils/orientation';

import { PinchZoomModel } from './zoomMath';
import type { ContextState, PinchZoomSettings, Point } from './zoomMath';

/** What the grid view may call on its container. */
export interface PinchZoomHandle {
  zoomToLocation(x: number, y: number, zoom?: number, bind?: boolean): void;
  readonly contextState: ContextState;
  readonly zoomLevel: number;
}

export interface PinchZoomViewProps extends Partial<PinchZoomSettings> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PinchZoomHandle>;
  testID?: string;
}

const MOVE_MS = 100;
/** Zoom factor per wheel unit: a trackpad pinch sends a few units per frame, a mouse wheel step about 100. */
const WHEEL_ZOOM_RATE = 0.01;
const WHEEL_STEP_LIMIT = 50;

const styleSets = new OrientationDependentValue(() =>
  StyleSheet.create({
    container: { flex: 1, overflow: 'hidden' },
    content: { flex: 1 },
  }),
);

/**
 * Two fingers zoom the grid, one finger pans it, a double tap on the ground steps the zoom; single taps reach
 * the squares. The rules live in `PinchZoomModel`; this view feeds it touches and shows its frame.
 */
export function PinchZoomView({ children, style, ref, testID, ...settings }: PinchZoomViewProps) {
  const styles = styleSets.getValue(useOrientation());
  const [model] = useState(() => new PinchZoomModel(settings));
  const [zoom, setZoom] = useState(model.zoomLevel);
  const [offset] = useState(() => new Animated.ValueXY({ x: model.offsetX, y: model.offsetY }));
  const containerRef = useRef<View>(null);
  // Where the container lies on the page: touches come in page coordinates.
  const [origin] = useState<Point>(() => ({ x: 0, y: 0 }));

  const show = useCallback(() => {
    const frame = model.frame();
    setZoom(frame.zoom);
    if (frame.fromFinger) {
      offset.stopAnimation();
      offset.setValue({ x: frame.offsetX, y: frame.offsetY });
    } else {
      Animated.timing(offset, {
        toValue: { x: frame.offsetX, y: frame.offsetY },
        duration: MOVE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
  }, [model, offset]);

  useImperativeHandle(
    ref,
    () => ({
      zoomToLocation(x, y, zoomTo, bind = true) {
        model.zoomToLocation(x, y, zoomTo ?? model.zoomLevel, bind);
        show();
      },
      get contextState() {
        return model.contextState;
      },
      get zoomLevel() {
        return model.zoomLevel;
      },
    }),
    [model, show],
  );

  const fingersOf = (event: GestureResponderEvent): Point[] =>
    (event.nativeEvent.touches ?? []).map((touch) => ({
      x: touch.pageX - origin.x,
      y: touch.pageY - origin.y,
    }));

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: (event) => {
        // Some callers (test tools among them) ask without an event: there is no touch to count then.
        if (!event?.nativeEvent) return model.settings.captureEvent;
        if (model.touchStart(event.nativeEvent.timestamp ?? Date.now())) {
          const fingers = fingersOf(event);
          const at = fingers[0] ?? { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
          if (model.doubleTap(at, fingers.length || 1)) show();
        }
        return model.settings.captureEvent;
      },
      onMoveShouldSetPanResponder: (event, gesture) =>
        !!gesture &&
        model.shouldTake(gesture.dx, gesture.dy, event?.nativeEvent?.touches?.length ?? gesture.numberActiveTouches),
      onPanResponderGrant: (event) => model.take(fingersOf(event)),
      onPanResponderMove: (event, gesture) => {
        model.move(fingersOf(event), gesture.dx, gesture.dy);
        show();
      },
      onPanResponderRelease: () => model.release(),
      onPanResponderTerminate: () => model.release(),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const measureOrigin = () => {
    containerRef.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (!Number.isFinite(pageX) || !Number.isFinite(pageY)) return;
      origin.x = pageX;
      origin.y = pageY;
    });
  };

  const onContainerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    model.measureContainer(width, height);
    measureOrigin();
    show();
  };

  const onContentLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    model.measureContent(width, height);
    show();
  };

  // A trackpad pinch arrives in the browser as a wheel event with ctrl held; zoom about the pointer.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = containerRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // The grid's pinches, pans and double taps are ours: without this the browser zooms the whole page as well.
    node.style.touchAction = 'none';
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      model.zoomAbout(
        { x: event.clientX - rect.left, y: event.clientY - rect.top },
        model.zoomLevel *
          Math.exp(-Math.max(-WHEEL_STEP_LIMIT, Math.min(WHEEL_STEP_LIMIT, event.deltaY)) * WHEEL_ZOOM_RATE),
      );
      show();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [model, show]);

  return (
    <View
      ref={containerRef}
      style={[styles.container, style]}
      onLayout={onContainerLayout}
      testID={testID}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.content, { transform: [{ scale: zoom }, { translateX: offset.x }, { translateY: offset.y }] }]}
        onLayout={onContentLayout}
        testID={testID ? `${testID}-content` : undefined}
      >
        {children}
      </Animated.View>
    </View>
  );
}
