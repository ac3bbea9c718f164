import { createContext, useContext, useMemo } from 'react';
import { Dimensions } from 'react-native';

import { currentLook, type Look } from './look';

export interface ScreenSize {
  width: number;
  height: number;
  /** The look the styles are drawn in (see `look.ts`); the default look when absent. */
  look?: Look;
}

/**
 * The current window size, provided by the app shell. The design-unit functions (`w`, `h`, `sp`)
 * read the window size when they are called; pages listen to this context so that they are drawn
 * again, with the new units, when the size changes (split screen, a resized browser window), and
 * with the new colours when the look changes.
 */
export const ScreenSizeContext = createContext<ScreenSize>({ width: 0, height: 0 });

export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

/** The styles each builder made last, and the window size they were made for. */
const builtStyles = new WeakMap<
  () => unknown,
  { width: number; height: number; look: Look; styles: unknown }
>();

/**
 * The styles of a builder for the current window size, made once for every component that uses
 * the builder: a long list mounts the same cell again and again while it scrolls, and building
 * (and compiling) a style sheet costs more than drawing the row. Keyed by the size the design
 * units read, so a new size builds them again.
 */
function stylesFor<T>(build: () => T): T {
  const { width, height } = Dimensions.get('window');
  const look = currentLook();
  const known = builtStyles.get(build);
  if (
    known !== undefined &&
    known.width === width &&
    known.height === height &&
    known.look === look
  )
    return known.styles as T;
  const styles = build();
  builtStyles.set(build, { width, height, look, styles });
  return styles;
}

/**
 * Styles written in design units, built again when the window size changes:
 *
 *   const createStyles = () => StyleSheet.create({ card: { width: w(315) } });
 *   const styles = useUnitStyles(createStyles);
 *
 * The builder is a module-level function of the window size and the look only: its styles are
 * shared.
 */
export function useUnitStyles<T>(build: () => T): T {
  const { width, height, look } = useScreenSize();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt on size or look change only
  return useMemo(() => stylesFor(build), [width, height, look]);
}
