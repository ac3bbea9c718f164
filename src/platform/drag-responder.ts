/**
 * A vertical drag built on React Native's own responder system (`PanResponder`), for the browser
 * forms of the list and sheet drags: it works with mouse and touch alike and needs no gesture
 * library in the first screen's code.
 *
 * It behaves as the phone's pan gestures are set up: it starts once the pointer has moved outside
 * `activeOffsetY` up or down, never once it has first moved `failOffsetX` px sideways, and
 * reports the translation from where the pointer went down (not from where the drag started).
 */
import { type GestureResponderHandlers, PanResponder } from 'react-native';

export interface DragCallbacks {
  /** The drag has started (the pointer moved far enough up or down). */
  onStart?(): void;
  /** The pointer is `translationY` px below where it went down. */
  onMove(translationY: number): void;
  /** The drag ended (released or taken away), at `velocityY` px/s. */
  onEnd(translationY: number, velocityY: number): void;
}

export interface DragOptions {
  /** The drag starts at or above the second, or at or below the first (px, down positive). */
  activeOffsetY: readonly [number, number];
  failOffsetX: number;
  /**
   * Takes the drag before the views inside see it (a list that scrolls itself); otherwise views
   * inside that want the move keep it.
   */
  capture: boolean;
  /** Read on every new pointer: false leaves the drag off. */
  enabled(): boolean;
}

/** The responder props for the dragged view; callbacks are read when they run. */
export function createDragResponder(
  options: DragOptions,
  callbacks: () => DragCallbacks,
): GestureResponderHandlers {
  // Sideways first: this pointer never drags. `before` is the movement seen before the grant,
  // which the responder's own state forgets.
  let failed = false;
  let before = 0;
  let translation = 0;

  const wants = (dx: number, dy: number): boolean => {
    if (failed || !options.enabled()) return false;
    const [up, down] = options.activeOffsetY;
    const active = dy <= up || dy >= down;
    if (Math.abs(dx) > options.failOffsetX && !active) {
      failed = true;
      return false;
    }
    before = dy;
    return active;
  };

  const end = (vy: number) => {
    // The responder's velocity is in px/ms.
    callbacks().onEnd(translation, vy * 1000);
  };

  const shouldMove = (_: unknown, g: { dx: number; dy: number }) => wants(g.dx, g.dy);
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      failed = false;
      before = 0;
      return false;
    },
    ...(options.capture
      ? { onMoveShouldSetPanResponderCapture: shouldMove }
      : { onMoveShouldSetPanResponder: shouldMove }),
    onPanResponderGrant: () => {
      translation = before;
      const c = callbacks();
      c.onStart?.();
      c.onMove(translation);
    },
    onPanResponderMove: (_, g) => {
      translation = before + g.dy;
      callbacks().onMove(translation);
    },
    onPanResponderRelease: (_, g) => end(g.vy),
    onPanResponderTerminate: (_, g) => end(g.vy),
    // Once dragging, the drag keeps the pointer.
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}
