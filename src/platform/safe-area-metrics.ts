import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { windowSafeArea } from './window-safe-area';

/**
 * The safe area the app's first frame is laid out with. The phone knows it before the first
 * frame. The browser does not (the library has no initial metrics there): the whole window with
 * no insets, as React Navigation's own provider assumes, unless the page is drawn under a
 * phone's notch. Without initial metrics the safe-area provider drew nothing in the root's first
 * build, then built the whole app in one update at default priority when its measurement came
 * in: one long task instead of a build that lets input in. The provider still measures, and a
 * different answer (a notch) updates the insets.
 */
export function initialSafeArea(): Metrics {
  return initialWindowMetrics ?? windowSafeArea();
}
