import { Dimensions } from 'react-native';

/**
 * Scales the design units of a 375 × 812 canvas to the window. Every function reads the current
 * window size, and the app shell lays the app out again when the size changes.
 *
 * Windows come in three classes. A phone (narrower than 600) is the canvas scaled to its width.
 * Wider windows (tablets, landscape phones, desktop browsers) cap the unit at `MAX_UNIT`, so body
 * text stays 14–17 px and titles at most 24 px, and lay the pages out in columns of the capped
 * canvas: one centred column up to 1024 as wide as the window less its margins, list and detail
 * side by side from 1024, each a column of the capped canvas.
 */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** Short screens are laid out as if they were this high. */
const MIN_HEIGHT = 700;
/**
 * Pixels per design unit, at most, on a window wider than a phone: the smallest body text (12
 * units) reads 14 px, the largest title (20 units) 23 px.
 */
const MAX_UNIT = 14 / 12;
/** Windows from this width on are wider than a phone. */
const COLUMN_MIN_WIDTH = 600;
/** Windows from this width on show a list and its detail side by side. */
const SPLIT_MIN_WIDTH = 1024;

/** The margin on each side of the one column of a window between a phone's and a split's. */
const COLUMN_MARGIN = 24;

export type WindowClass = 'phone' | 'column' | 'split';

export function windowClassOf(width: number): WindowClass {
  if (width >= SPLIT_MIN_WIDTH) return 'split';
  if (width >= COLUMN_MIN_WIDTH) return 'column';
  return 'phone';
}

/** The window itself, whatever its class. */
export function windowWidth(): number {
  return Dimensions.get('window').width;
}

export function windowHeight(): number {
  return Dimensions.get('window').height;
}

export function windowClass(): WindowClass {
  return windowClassOf(windowWidth());
}

/**
 * The width of one page column: the window on a phone, the window less its margins up to 1024,
 * the capped canvas from 1024 on (two columns side by side).
 */
export function columnWidthOf(width: number): number {
  switch (windowClassOf(width)) {
    case 'phone':
      return width;
    case 'column':
      return width - 2 * COLUMN_MARGIN;
    case 'split':
      return DESIGN_WIDTH * MAX_UNIT;
  }
}

/** Pixels per design unit: the canvas scaled to a phone's width, capped on a wider window. */
function unit(): number {
  const width = windowWidth();
  return windowClassOf(width) === 'phone' ? width / DESIGN_WIDTH : MAX_UNIT;
}

/** The width pages are laid out in (one column). */
export function screenWidth(): number {
  return columnWidthOf(windowWidth());
}

/** The height pages are laid out in. */
export function screenHeight(): number {
  return windowHeight();
}

/** Width unit. */
export function w(value: number): number {
  return value * unit();
}

/** Height unit: follows the height, capped like the width unit on a wider window. */
export function h(value: number): number {
  const height = Math.max(screenHeight(), MIN_HEIGHT);
  const unit = height / DESIGN_HEIGHT;
  return value * (windowClass() === 'phone' ? unit : Math.min(unit, MAX_UNIT));
}

/** Text unit. */
export function sp(value: number): number {
  return value * unit();
}

/** Fraction of the column width. */
export function sw(fraction: number): number {
  return fraction * screenWidth();
}

/** Fraction of the window height. */
export function sh(fraction: number): number {
  return fraction * screenHeight();
}
