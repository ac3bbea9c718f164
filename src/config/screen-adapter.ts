import { Dimensions } from 'react-native';

/**
 * Scales the design units of a 375 × 812 canvas to the screen. Every function reads the current
 * window size, and the app shell lays the app out again when the size changes.
 */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** Short screens are laid out as if they were this high. */
const MIN_HEIGHT = 700;

export function screenWidth(): number {
  return Dimensions.get('window').width;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

/** Width unit. */
export function w(value: number): number {
  return (value * screenWidth()) / DESIGN_WIDTH;
}

/** Height unit. */
export function h(value: number): number {
  return (value * Math.max(screenHeight(), MIN_HEIGHT)) / DESIGN_HEIGHT;
}

/** Text unit. */
export function sp(value: number): number {
  return (value * screenWidth()) / DESIGN_WIDTH;
}

/** Fraction of the screen width. */
export function sw(fraction: number): number {
  return fraction * screenWidth();
}

/** Fraction of the screen height. */
export function sh(fraction: number): number {
  return fraction * screenHeight();
}
