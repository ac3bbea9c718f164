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
