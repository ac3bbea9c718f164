/**
 * A vertical drag built on React Native's own responder system (`PanResponder`), for the browser
 * forms of the list and sheet drags: it works with mouse and touch alike and needs no gesture
 * library in the first screen's code.
 *
 * It behaves as the phone's pan gestures are set up: it starts once the pointer has moved outside
 * `activeOffsetY` up or down, never once it has first moved `failOffsetX` px sideways, and
 * reports the translation from where the pointer went down (not from where the drag started).
 */
import { type GestureResponderHandlers, Keyboard, PanResponder } from 'react-native';

export interface DragCallbacks {
  /** A pointer went down on the view (or inside it), before anything takes it. */
  onDown?(): void;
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

/**
 * The responder props for the dragged view; callbacks are read when they run.
 *
 * The view takes a pointer that goes down on it when no view inside takes it (before the app's
 * tap catcher around every page would, after which no view inside could take a move), and drags
 * once the pointer has moved far enough. A pointer that goes down on a control inside stays the
 * control's until it moves far enough. A tap that no control took closes the keyboard, as the
 * tap catcher does.
 */
export function createDragResponder(
  options: DragOptions,
  callbacks: () => DragCallbacks,
): GestureResponderHandlers {
  // `failed`: moved sideways first, this pointer never drags. `seen`: the pointer's movement as
  // last seen before the view took it, which the responder's own state forgets at the grant and
  // `base` keeps. `claimed`: the view took the pointer because it moved far enough.
  let failed = false;
  let active = false;
  let claimed = false;
  let seen = { dx: 0, dy: 0 };
  let base = seen;
  let translation = 0;

  const crosses = (dx: number, dy: number): boolean => {
    if (failed) return false;
    const [up, down] = options.activeOffsetY;
    const past = dy <= up || dy >= down;
    if (!past && Math.abs(dx) > options.failOffsetX) failed = true;
    return past;
  };

  const begin = (at: number) => {
    active = true;
    translation = at;
    const c = callbacks();
    c.onStart?.();
    c.onMove(translation);
  };

  const finish = (vy: number, released: boolean) => {
    if (active) {
      active = false;
      // The responder's velocity is in px/ms.
      callbacks().onEnd(translation, vy * 1000);
    } else if (released) Keyboard.dismiss();
  };

  const shouldMove = (_: unknown, g: { dx: number; dy: number }): boolean => {
    seen = { dx: g.dx, dy: g.dy };
    claimed = options.enabled() && crosses(g.dx, g.dy);
    return claimed;
  };
  const handlers = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      failed = false;
      claimed = false;
      seen = { dx: 0, dy: 0 };
      callbacks().onDown?.();
      return false;
    },
    onStartShouldSetPanResponder: () => options.enabled(),
    ...(options.capture
      ? { onMoveShouldSetPanResponderCapture: shouldMove }
      : { onMoveShouldSetPanResponder: shouldMove }),
    onPanResponderGrant: () => {
      base = seen;
      active = false;
      if (claimed) begin(base.dy);
      claimed = false;
    },
    onPanResponderMove: (_, g) => {
      const dy = base.dy + g.dy;
      if (active) {
        translation = dy;
        callbacks().onMove(translation);
      } else if (crosses(base.dx + g.dx, dy)) begin(dy);
    },
    onPanResponderRelease: (_, g) => finish(g.vy, true),
    onPanResponderTerminate: (_, g) => finish(g.vy, false),
    // Once dragging, the drag keeps the pointer.
    onPanResponderTerminationRequest: () => !active,
  }).panHandlers;
  // Its click filter is left out: a React Native view in the browser does not take it, and the
  // list drops the click that ends a drag itself.
  const { onClickCapture: _unused, ...rest } = handlers as typeof handlers & {
    onClickCapture?: unknown;
  };
  if (!options.capture) return rest;
  return {
    ...rest,
    // The list scrolls while a pointer is down on it (a fling it carries, its own drag): the
    // list's scroll view would take that pointer and keep it, so the list takes it first.
    onScrollShouldSetResponderCapture: () => options.enabled(),
  } as GestureResponderHandlers;
}
