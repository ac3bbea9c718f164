/** A sheet's panel on the phone: a gesture-handler pan drags it. */
import { type ReactElement, useMemo } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  SHEET_DRAG_ACTIVE_Y,
  SHEET_DRAG_FAIL_X,
  type SheetDragViewProps,
} from './sheet-drag-types';

export type { SheetDragViewProps } from './sheet-drag-types';

export function SheetDragView({
  enabled,
  onDrag,
  onDrop,
  style,
  onLayout,
  children,
}: SheetDragViewProps): ReactElement {
  // The gesture is rebuilt only when one of the listed props changes. A move of 8 px down starts
  // the drag, and 20 px to either side before that makes it fail. An upward move never starts it,
  // because a single positive offset sets only the downward limit. runOnJS lets the handlers call
  // plain functions.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(enabled)
        .activeOffsetY(SHEET_DRAG_ACTIVE_Y)
        .failOffsetX([-SHEET_DRAG_FAIL_X, SHEET_DRAG_FAIL_X])
        .onUpdate((e) => onDrag(e.translationY))
        .onEnd((e) => onDrop(e.translationY, e.velocityY)),
    [enabled, onDrag, onDrop],
  );
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={style} onLayout={onLayout}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
