import type { ViewStyle } from 'react-native';

/** Outer or inner spacing of a component: one value for every side, or per side. */
export type Spacing =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      horizontal?: number;
      vertical?: number;
    };

export interface Sides {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Resolves a spacing to its four sides (all 0 when absent). */
export function sidesOf(spacing: Spacing | undefined): Sides {
  if (spacing === undefined) return { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof spacing === 'number')
    return { top: spacing, bottom: spacing, left: spacing, right: spacing };
  return {
    top: spacing.top ?? spacing.vertical ?? 0,
    bottom: spacing.bottom ?? spacing.vertical ?? 0,
    left: spacing.left ?? spacing.horizontal ?? 0,
    right: spacing.right ?? spacing.horizontal ?? 0,
  };
}

export function marginStyle(spacing: Spacing | undefined): ViewStyle {
  const s = sidesOf(spacing);
  return { marginTop: s.top, marginBottom: s.bottom, marginLeft: s.left, marginRight: s.right };
}

export function paddingStyle(spacing: Spacing | undefined): ViewStyle {
  const s = sidesOf(spacing);
  return {
    paddingTop: s.top,
    paddingBottom: s.bottom,
    paddingLeft: s.left,
    paddingRight: s.right,
  };
}
