/**
 * The pull-to-refresh list on the phone: the list scrolls natively, and its scrolling joins the
 * gesture system beside the drag, which only adds the pulls past the list's ends.
 */
import type { ReactElement, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import type { DragScroll, DragScrollHost } from './list-drag-scroll-types';

export type { DragScroll, DragScrollHost } from './list-drag-scroll-types';

/** Extra style of the list's scroll container. */
export const scrollContainerStyle: ViewStyle = {};

/** The native scrolling moves the list: the drag leaves it alone. */
export function createDragScroll(_host: DragScrollHost): DragScroll {
  return { follow: () => undefined, release: () => undefined, stop: () => undefined };
}

/** The list's native scrolling as a gesture of its own, so that the drag runs beside it. */
export function createListScrollGesture() {
  return Gesture.Native();
}

export type ListScrollGesture = ReturnType<typeof createListScrollGesture>;

/** The drag recognises together with the native scrolling. */
export function joinDragToScroll(pan: PanGesture, scroll: ListScrollGesture): PanGesture {
  return pan.simultaneousWithExternalGesture(scroll);
}

/** Wraps the list so that its native scrolling takes part in the gesture system. */
export function ListScrollArea({
  gesture,
  children,
}: {
  gesture: ListScrollGesture;
  children: ReactNode;
}): ReactElement {
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

/** The phone sends no tap at the end of a drag: nothing to swallow. Returns the undo function. */
export function suppressTapAfterDrag(_node: unknown, _dragged: () => boolean): () => void {
  return () => undefined;
}
