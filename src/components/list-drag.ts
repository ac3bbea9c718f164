/**
 * How the pull-to-refresh list meets the platform's scrolling. On the phone the list scrolls
 * natively and the drag gesture runs beside it; the list only adds the pulls past its ends.
 */
import type { ViewStyle } from 'react-native';

/** The drag gesture scrolls the list itself (false: the platform scrolls it). */
export const DRAG_SCROLLS_LIST = false;

/** Extra style of the list's scroll container. */
export const scrollContainerStyle: ViewStyle = {};

/**
 * Swallows the tap that a platform reports at the end of a drag, so that dragging a row does not
 * open it. Returns the undo function.
 */
export function suppressTapAfterDrag(_node: unknown, _dragged: () => boolean): () => void {
  return () => undefined;
}
