import type { Metrics } from 'react-native-safe-area-context';

import { windowSafeArea } from './window-safe-area';

/**
 * The safe area the app's first frame is laid out with, in a browser: the whole window with no
 * insets, as React Navigation's own provider assumes (the library has no initial metrics here;
 * the provider measures, and a notch updates the insets). Kept apart from the library, so that
 * the start can lay out its first screen before the library's code is there.
 */
export function initialSafeArea(): Metrics {
  return windowSafeArea();
}
