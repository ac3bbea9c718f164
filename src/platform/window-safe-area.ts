import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/** The whole window with no insets: the safe area where nothing better is known. */
export function windowSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width, height },
  };
}
