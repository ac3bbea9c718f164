import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first frame is laid out with: the whole window, no insets (what a
 * browser has unless the page is drawn under a phone's notch). Without it the safe-area provider
 * drew nothing in the root's first build, then built the whole app in one update at default
 * priority when its measurement came in: one long task instead of a build that lets input in.
 * The provider still measures, and a different answer (a notch) updates the insets.
 */
export function initialSafeArea(): Metrics {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
