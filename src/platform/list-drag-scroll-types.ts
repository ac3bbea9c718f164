/** What the pull-to-refresh list lends the platform's drag scrolling. */
export interface DragScrollHost {
  /** Where the list is scrolled to now. */
  offset(): number;
  /** The furthest the list scrolls (content minus window, at least 0). */
  maxOffset(): number;
  /** Scrolls the list at once, without animation. */
  scrollTo(offset: number): void;
  /** False once the list is gone. */
  alive(): boolean;
}

/** How a drag on the list moves its content, beside the pull logic. */
export interface DragScroll {
  /** The drag has carried the content to `offset` (already kept within the list's range). */
  follow(offset: number): void;
  /** The drag ended inside the list's range, moving at `velocityY` px/s. */
  release(velocityY: number): void;
  /** Stops a fling where it has carried the list (a new touch, or the list leaves). */
  stop(): void;
}

/** What the list's drag reports, as the pull logic takes it. */
export interface ListDragCallbacks {
  /** A pointer went down on the list: a fling stops where it has carried the list. */
  onDown(): void;
  onStart(): void;
  /** The pointer is `translationY` px below where it went down. */
  onMove(translationY: number): void;
  /** The drag ended, moving at `velocityY` px/s. */
  onEnd(velocityY: number): void;
  /** After the end, or after a touch that never became a drag. */
  onFinalize(): void;
}

/** How far the pointer moves up or down before the list's drag starts, and sideways before it never does. */
export const LIST_DRAG_ACTIVE_Y = 8;
export const LIST_DRAG_FAIL_X = 30;
