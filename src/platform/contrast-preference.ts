import { AccessibilityInfo } from 'react-native';

/** Android's high text contrast setting, and its changes (other systems never ask). */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  let live = true;
  AccessibilityInfo.isHighTextContrastEnabled()
    .then((more) => {
      if (live) onChange(more);
    })
    .catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (more) =>
    onChange(more === true),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
