/** A sheet's panel in a browser: React Native's responder system drags it, by mouse or touch. */
import { type ReactElement, useMemo } from 'react';
import { Animated } from 'react-native';

import { createDragResponder } from './drag-responder';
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
  const handlers = useMemo(
    () =>
      createDragResponder(
        {
          // Down only, as on the phone; controls inside that take a move keep it.
          activeOffsetY: [-Infinity, SHEET_DRAG_ACTIVE_Y],
          failOffsetX: SHEET_DRAG_FAIL_X,
          capture: false,
          enabled: () => enabled,
        },
        () => ({ onMove: onDrag, onEnd: onDrop }),
      ),
    [enabled, onDrag, onDrop],
  );
  return (
    <Animated.View style={style} onLayout={onLayout} {...handlers}>
      {children}
    </Animated.View>
  );
}
