import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first frame is laid out with. The phone knows it before the first
 * frame; without it the safe-area provider draws nothing until it has measured.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
