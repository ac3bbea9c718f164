/**
 * How the pull-to-refresh list meets the browser's scrolling. A browser scrolls a list by the
 * wheel but not by a mouse drag, and a touch drag would be taken by the browser's own panning
 * (which ends the page's pointer events). So the drag gesture scrolls the list itself, for mouse
 * and touch alike, and the browser keeps only the wheel.
 */
import type { ViewStyle } from 'react-native';

export const DRAG_SCROLLS_LIST = true;

export const scrollContainerStyle = { touchAction: 'none' } as ViewStyle;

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
