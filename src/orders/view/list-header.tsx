/*
 * Draws the coloured card above an order list. The `OrderType` supplies the picture and the
 * title's text key, and the caller passes the count. An undefined count leaves its line empty,
 * whereas zero is drawn as 0.
 */
import { memo } from 'react';
import { ImageBackground, StyleSheet, Text } from 'react-native';

import { images } from '@/components/images';
import { pictureGround, type PictureName } from '@/components/picture-ground';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import type { OrderType } from '@/orders/model/order-type';
import { useTexts } from '@/texts';

/** The card above an order list: the kind's picture, its title and the open count. */
export const ListHeader = memo(function ListHeader({
  count,
  type,
}: {
  /** The open count; nothing while it is not known. */
  count: number | undefined;
  type: OrderType;
}) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('orders');
  // The cast bypasses the compiler, so a kind's `headerImage` must be a name `pictureGround` knows
  // as well as a key of `images`.
  const look = pictureGround(type.headerImage as PictureName);
  // The opacity goes to the picture through `imageStyle`, not to the card, so the ground colour
  // shows through while the white texts stay opaque.
  return (
    <ImageBackground
      source={images[type.headerImage]}
      style={[styles.card, { backgroundColor: look.ground }]}
      imageStyle={[styles.image, { opacity: look.pictureOpacity }]}
      resizeMode="cover"
      testID="list-header"
    >
      <Text style={styles.title}>{t(type.headerTitleKey)}</Text>
      <Text style={styles.count} testID="list-header-count">
        {count}
      </Text>
    </ImageBackground>
  );
});

/**
 * `w` and `sp` are read inside the function, so `useUnitStyles` can build the sizes anew.
 */
const createStyles = () =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(15),
      marginTop: w(12),
      marginBottom: w(4),
      height: w(96),
      paddingHorizontal: w(20),
      justifyContent: 'center',
      borderRadius: w(8),
      overflow: 'hidden',
    },
    image: { borderRadius: w(8) },
    title: { fontSize: sp(15), color: colors.white, fontWeight: '600' },
    count: { marginTop: w(6), fontSize: sp(32), color: colors.white, fontWeight: '700' },
  });
