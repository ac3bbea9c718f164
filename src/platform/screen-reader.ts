import { AccessibilityInfo } from 'react-native';

/** Props of the view whose text changes are spoken; the phone announces them itself instead. */
export const liveRegionProps = {};

/** Speaks a short message with the phone's screen reader (TalkBack). */
export function announce(message: string): void {
  if (message !== '') AccessibilityInfo.announceForAccessibility(message);
}
