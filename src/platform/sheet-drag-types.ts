import type { ReactNode } from 'react';
import type { Animated, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** How far the pointer moves down before a sheet's drag starts, and sideways before it never does. */
export const SHEET_DRAG_ACTIVE_Y = 8;
export const SHEET_DRAG_FAIL_X = 20;

export interface SheetDragViewProps {
  /** False: the panel does not move with a drag. */
  enabled: boolean;
  /** The pointer is `translationY` px below where it went down. */
  onDrag(translationY: number): void;
  /** The drag ended there, moving down at `velocityY` px/s. */
  onDrop(translationY: number, velocityY: number): void;
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  onLayout(event: LayoutChangeEvent): void;
  children: ReactNode;
}
