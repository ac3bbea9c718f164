/**
 * The pull-to-refresh list in a browser. A browser scrolls a list by the wheel but not by a mouse
 * drag, and a touch drag would be taken by the browser's own panning (which ends the page's
 * pointer events). So the drag scrolls the list itself, for mouse and touch alike, a flick keeps
 * it moving for a moment as a touch screen does, and the browser keeps only the wheel.
 */
import type { ReactElement, ReactNode } from 'react';
import { Animated, type ViewStyle } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';

import type { DragScroll, DragScrollHost } from './list-drag-scroll-types';

export type { DragScroll, DragScrollHost } from './list-drag-scroll-types';

/** Slower releases end the drag where it is. */
const FLING_MIN_VELOCITY = 200;

export const scrollContainerStyle = { touchAction: 'none' } as ViewStyle;

export function createDragScroll(host: DragScrollHost): DragScroll {
  let momentum: Animated.Value | null = null;

  const stop = () => {
    momentum?.stopAnimation();
    momentum = null;
  };

  const fling = (velocityY: number) => {
    const start = host.offset();
    const current = new Animated.Value(0);
    momentum = current;
    const id = current.addListener(({ value }) => {
      if (host.alive() && momentum === current)
        host.scrollTo(Math.min(host.maxOffset(), Math.max(0, start - value)));
    });
    Animated.decay(current, {
      velocity: velocityY / 1000,
      deceleration: 0.997,
      useNativeDriver: false,
    }).start(() => {
      current.removeListener(id);
      if (momentum === current) momentum = null;
    });
  };

  return {
    follow(offset) {
      if (host.offset() !== offset) host.scrollTo(offset);
    },
    release(velocityY) {
      if (Math.abs(velocityY) > FLING_MIN_VELOCITY) fling(velocityY);
    },
    stop,
  };
}

/** The browser's list has no native scrolling gesture; the drag is the only one. */
export function createListScrollGesture() {
  return Gesture.Native();
}

export type ListScrollGesture = ReturnType<typeof createListScrollGesture>;

export function joinDragToScroll(pan: PanGesture, _scroll: ListScrollGesture): PanGesture {
  return pan;
}

export function ListScrollArea({
  children,
}: {
  gesture: ListScrollGesture;
  children: ReactNode;
}): ReactElement {
  return <>{children}</>;
}

/** The browser fires a click after a mouse drag that ends on the pressed row: drop that click. */
export function suppressTapAfterDrag(node: unknown, dragged: () => boolean): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const onClick = (event: MouseEvent) => {
    if (!dragged()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('click', onClick, true);
  return () => node.removeEventListener('click', onClick, true);
}
