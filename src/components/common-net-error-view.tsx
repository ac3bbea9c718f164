/*
 * Fills the screen's width with a centred picture, up to two lines of text and a button that calls
 * back to the caller. It loads nothing and tracks no retry state, so the parent decides when to
 * show it and when to take it away.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, screenWidth, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { useTexts } from '@/texts';

import { createCentredMessageStyles } from './centred-message-styles';
import { CBtnType, CommonBtn } from './common-btn';
import { images } from './images';

/**
 * The offline placeholder: picture, a network error, the hint to check the connection and a retry button. A screen whose
 * load the back end refused gives its message as `title` (and no hint).
 */
export function CommonNetErrorView({
  onRetry,
  title,
  hint,
}: {
  /**
   * Runs on every tap, since the button is never given a busy state here.
   */
  onRetry: () => void;
  title?: string;
  hint?: string;
}): ReactElement {
  const base = useUnitStyles(createCentredMessageStyles);
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('common');
  // Only an absent hint falls back to the network text. An empty one is kept and hides the line,
  // so a caller with its own title must pass an empty hint to show none.
  const shownHint = hint ?? t('checkNetwork');
  return (
    <View testID="common-net-error-view" style={[base.area, { width: screenWidth() }]}>
      <Image
        source={images.net_error}
        accessibilityLabel=""
        style={{ width: w(180), height: w(140) }}
      />
      <Text style={[base.title, styles.title]}>{title ?? t('networkError')}</Text>
      {shownHint !== '' && <Text style={[base.hint, styles.hint]}>{shownHint}</Text>}
      <CommonBtn
        title={t('pleaseRetry')}
        type={CBtnType.normal}
        onPress={onRetry}
        fontSize={sp(14)}
        padding={{ horizontal: w(24), vertical: h(9) }}
        radius={w(18)}
        margin={{ top: h(24) }}
        style={styles.button}
      />
    </View>
  );
}

/**
 * These add spacing to the shared message styles. The button's centring overrides the flex-start
 * alignment CommonBtn sets for itself, because that component applies the caller's style last.
 */
const createStyles = () =>
  StyleSheet.create({
    title: { marginTop: 16 },
    hint: { marginTop: 8 },
    button: { alignSelf: 'center' },
  });
