/**
 * The pull-to-refresh list on the phone: the list scrolls natively, and its scrolling joins the
 * gesture system beside the drag, which only adds the pulls past the list's ends.
 */
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type NativeGesture,
  type PanGesture,
} from 'react-native-gesture-handler';

import {
  type DragScroll,
  type DragScrollHost,
  LIST_DRAG_ACTIVE_Y,
  LIST_DRAG_FAIL_X,
  type ListDragCallbacks,
} from './list-drag-scroll-types';

export type { DragScroll, DragScrollHost, ListDragCallbacks } from './list-drag-scroll-types';

/** Extra style of the list's scroll container. */
export const scrollContainerStyle: ViewStyle = {};

/** The native scrolling moves the list: the drag leaves it alone. */
export function createDragScroll(_host: DragScrollHost): DragScroll {
  return { follow: () => undefined, release: () => undefined, stop: () => undefined };
}

export interface ListDrag {
  pan: PanGesture;
  scroll: NativeGesture;
}

/**
 * The list's drag: a pan that recognises together with the list's native scrolling (a gesture of
 * its own), so that the drag only adds the pulls past the list's ends.
 */
export function useListDrag(callbacks: ListDragCallbacks, testID: string): ListDrag {
  return useMemo(() => {
    const scroll = Gesture.Native();
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${testID}-pan`)
      .activeOffsetY([-LIST_DRAG_ACTIVE_Y, LIST_DRAG_ACTIVE_Y])
      .failOffsetX([-LIST_DRAG_FAIL_X, LIST_DRAG_FAIL_X])
      .onBegin(() => callbacks.onDown())
      .onStart(() => callbacks.onStart())
      .onUpdate((e) => callbacks.onMove(e.translationY))
      .onEnd((e) => callbacks.onEnd(e.velocityY))
      .onFinalize(() => callbacks.onFinalize())
      .simultaneousWithExternalGesture(scroll);
    return { pan, scroll };
  }, [callbacks, testID]);
}

/** The view the drag starts on: the whole list with its indicators. */
export function ListDragArea({
  drag,
  style,
  children,
}: {
  drag: ListDrag;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  return (
    <GestureDetector gesture={drag.pan}>
      <View style={style} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

/** Wraps the list so that its native scrolling takes part in the gesture system. */
export function ListScrollArea({
  drag,
  children,
}: {
  drag: ListDrag;
  children: ReactNode;
}): ReactElement {
  return <GestureDetector gesture={drag.scroll}>{children}</GestureDetector>;
}

/** The phone sends no tap at the end of a drag: nothing to swallow. Returns the undo function. */
export function suppressTapAfterDrag(_node: unknown, _dragged: () => boolean): () => void {
  return () => undefined;
}
