import { createContext, useContext, useMemo } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The current window size, provided by the app shell. The design-unit functions (`w`, `h`, `sp`)
 * read the window size when they are called; pages listen to this context so that they are drawn
 * again, with the new units, when the size changes (split screen, a resized browser window).
 */
export const ScreenSizeContext = createContext<ScreenSize>({ width: 0, height: 0 });

export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

/**
 * Styles written in design units, built again when the window size changes:
 *
 *   const styles = useUnitStyles(() => StyleSheet.create({ card: { width: w(315) } }));
 */
export function useUnitStyles<T>(build: () => T): T {
  const { width, height } = useScreenSize();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt on size change only
  return useMemo(() => build(), [width, height]);
}
