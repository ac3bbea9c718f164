/*
 * Fills the screen's width with a centred failure message and a button that hands the tap to the
 * caller's retry. It holds no state of its own: it looks the same while a retry runs, until the
 * parent draws something else in its place.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, screenWidth, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

import { createCentredMessageStyles } from './centred-message-styles';
import { CBtnType, CommonBtn } from './common-btn';
import { images } from './images';

/**
 * The offline placeholder: picture, "网络错误", "请检查网络连接" and a retry button. A screen whose
 * load the back end refused gives its message as `title` (and no hint).
 */
export function CommonNetErrorView({
  onRetry,
  title = '网络错误',
  hint = '请检查网络连接',
}: {
  onRetry: () => void;
  title?: string;
  /**
   * Passing undefined brings the default text back; a caller that wants no hint line has to pass
   * an empty string.
   */
  hint?: string;
}): ReactElement {
  const base = useUnitStyles(createCentredMessageStyles);
  const styles = useUnitStyles(createStyles);
  return (
    <View testID="common-net-error-view" style={[base.area, { width: screenWidth() }]}>
      <Image
        source={images.net_error}
        accessibilityLabel=""
        style={{ width: w(180), height: w(140) }}
      />
      <Text style={[base.title, styles.title]}>{title}</Text>
      {hint !== '' && <Text style={[base.hint, styles.hint]}>{hint}</Text>}
      <CommonBtn
        title="请重试"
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
 * These come after the shared message styles in the style arrays, so their margins win over any
 * set there.
 */
const createStyles = () =>
  StyleSheet.create({
    title: { marginTop: 16 },
    hint: { marginTop: 8 },
    button: { alignSelf: 'center' },
  });
