/*
 * Draws a left-pointing chevron as a stroked vector and passes taps to the caller; it does no
 * navigation itself. The icon has no text, so the translated label is what a screen reader speaks.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/config/colors';
import { w } from '@/config/screen-adapter';
import { useTexts } from '@/texts';

export interface CommonBackBtnProps {
  onPress: () => void;
  color?: string;
  testID?: string;
}

/** An icon button with a back arrow. */
export function CommonBackBtn({
  onPress,
  color = colors.nearBlack,
  testID = 'common-back-btn',
}: CommonBackBtnProps): ReactElement {
  const { t } = useTexts('common');
  // Computed during render to follow the current scale; the path keeps its 24-unit coordinates and
  // the viewBox stretches them to this size.
  const size = w(22);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M15 4.5 7.5 12l7.5 7.5"
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

/**
 * Full height makes the whole height of the parent tappable, not just the icon.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
