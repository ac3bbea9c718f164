/*
 * Draws the title bar of a popup card: the caller's title, cut to one line, and a button that
 * hands each press to `onClose`. It keeps no open or closed state, so the closing is up to the
 * caller; `CommonPopup` passes on the `close` that `showPopup` gave it.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { useTexts } from '@/texts';

import { images } from '../images';

export interface PopHeaderProps {
  title: string;
  onClose: () => void;
  /** The close button's picture; default "close". */
  closeImage?: ImageSource | number;
}

/** A bar with the title (semi-bold) at the left and a close button at the right. */
export function PopHeader({
  title,
  onClose,
  closeImage = images.close,
}: PopHeaderProps): ReactElement {
  const styles = useUnitStyles(createStyles);
  // The button holds only a picture with an empty label, so its spoken name comes from this text.
  const { t } = useTexts('common');
  return (
    <View style={styles.bar}>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Pressable
        testID="pop-header-close"
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        hitSlop={10}
        onPress={onClose}
        style={styles.close}
      >
        <Image
          source={closeImage}
          accessibilityLabel=""
          style={{ width: w(22), height: w(22) }}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * A function, so `h`, `w` and `sp` run when it is called, not at module load. The title's `flex:
 * 1` pushes the button to the right edge, where padding 10 plus the button's own 4 sets the
 * picture 14 units in.
 */
const createStyles = () =>
  StyleSheet.create({
    bar: {
      height: h(52),
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: w(16),
      paddingRight: w(10),
    },
    title: { flex: 1, fontSize: sp(16), fontWeight: '600', color: colors.nearBlack },
    close: { padding: w(4) },
  });
