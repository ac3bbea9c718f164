import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureGround } from '@/components/picture-ground';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

import { tileImages } from './tile-images';
import { chineseTileText, type TileText } from './tile-text';

const TITLES = ['tileToConfirm', 'tileToShip'] as const;

/**
 * The fabric dashboard's title bar and its two counters, each a door to its order list (`onOpen`
 * with the tile's index). It needs no navigation, so the start can draw it with saved counters
 * before the rest of the app is there: `text` gives its texts (the dashboard's from the language
 * layer, the start's from its plain lookup; the Chinese ones when not given).
 */
export function FabricDashboardTiles({
  counts,
  topInset,
  onOpen,
  text = chineseTileText,
}: {
  counts: readonly number[];
  topInset: number;
  onOpen: (tile: number) => void;
  text?: TileText;
}) {
  const styles = useUnitStyles(createStyles);
  return (
    <>
      <View style={[styles.bar, { paddingTop: topInset }]}>
        <Text style={styles.barTitle} accessibilityRole="header">
          {text('pageTitle')}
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
                source={tileImages[picture]}
                style={[styles.tile, { backgroundColor: pictureGround(picture).ground }]}
                imageStyle={[styles.tileImage, { opacity: pictureGround(picture).pictureOpacity }]}
                resizeMode="cover"
              >
                <Text style={styles.tileTitle}>{text(title)}</Text>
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
