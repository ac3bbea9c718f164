import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { pictureGround } from '@/components/picture-ground';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

const TITLES = ['订单待确认', '面料待发货'] as const;

/**
 * The fabric dashboard's title bar and its two counters, each a door to its order list (`onOpen`
 * with the tile's index). It needs no navigation, so the start can draw it with saved counters
 * before the rest of the app is there.
 */
export function FabricDashboardTiles({
  counts,
  topInset,
  onOpen,
}: {
  counts: readonly number[];
  topInset: number;
  onOpen: (tile: number) => void;
}) {
  const styles = useUnitStyles(createStyles);
  return (
    <>
      <View style={[styles.bar, { paddingTop: topInset }]}>
        <Text style={styles.barTitle} accessibilityRole="header">
          主页面板
        </Text>
      </View>
      <View style={styles.tiles}>
        {TITLES.map((title, index) => {
          const picture = index === 0 ? 'fabirc_order_0' : 'fabirc_order_1';
          return (
            <Pressable
              key={title}
              testID={`fabric-tile-${index}`}
              accessibilityRole="button"
              onPress={() => onOpen(index)}
              style={styles.tileSlot}
            >
              <ImageBackground
                source={images[picture]}
                style={[styles.tile, { backgroundColor: pictureGround(picture).ground }]}
                imageStyle={[styles.tileImage, { opacity: pictureGround(picture).pictureOpacity }]}
                resizeMode="cover"
              >
                <Text style={styles.tileTitle}>{title}</Text>
                <Text style={styles.tileCount}>
                  {counts[index] === undefined ? '' : String(counts[index])}
                </Text>
              </ImageBackground>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const createStyles = () =>
  StyleSheet.create({
    bar: {
      backgroundColor: colors.white,
    },
    barTitle: {
      height: h(44),
      lineHeight: h(44),
      textAlign: 'center',
      fontSize: sp(17),
      fontWeight: '600',
      color: colors.nearBlack,
    },
    // The two tiles share the width (166 units each on a phone's canvas).
    tiles: {
      flexDirection: 'row',
      gap: w(13),
      paddingHorizontal: w(15),
      paddingTop: w(15),
      paddingBottom: w(4),
      backgroundColor: colors.white,
    },
    tileSlot: { flex: 1 },
    tile: {
      height: w(89),
      paddingHorizontal: w(16),
      justifyContent: 'center',
      // The ground under the picture takes the picture's rounded corners.
      borderRadius: w(8),
      overflow: 'hidden',
    },
    tileImage: {
      borderRadius: w(8),
    },
    tileTitle: {
      fontSize: sp(14),
      color: colors.white,
    },
    tileCount: {
      marginTop: w(4),
      fontSize: sp(28),
      fontWeight: '700',
      color: colors.white,
    },
  });
