import * as Haptics from 'expo-haptics';

/** A light haptic tick (tab switch). Failures are ignored: a tick is not worth an error. */
export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
