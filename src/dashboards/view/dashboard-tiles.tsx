import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

import { garmentTileImage } from './tile-images';
import { chineseTileText, type TileText } from './tile-text';

const TILE_TITLES = ['tileToConfirm', 'tileToReceive', 'tileToSupply', 'tileUnqualified'] as const;

/**
 * The garment dashboard's band with its title and the four counters, each a door to its list
 * (`onOpen` with the tile's index). It needs no navigation, so the start can draw it with saved
 * counters before the rest of the app is there: `text` gives its texts (the dashboard's from the
 * language layer, the start's from its plain lookup; the Chinese ones when not given).
 */
export function DashboardTiles({
  counts,
  topInset,
  onOpen,
  text = chineseTileText,
}: {
  counts: readonly number[] | undefined;
  topInset: number;
  onOpen: (tile: number) => void;
  text?: TileText;
}) {
  const styles = useUnitStyles(createStyles);
  return (
    <>
      <View style={[styles.band, { paddingTop: topInset + w(14) }]}>
        <Text style={styles.bandTitle}>{text('pageTitle')}</Text>
      </View>
      <View style={styles.tiles}>
        {TILE_TITLES.map((title, i) => (
          <Pressable
            key={title}
            style={styles.tile}
            onPress={() => onOpen(i)}
            accessibilityRole="button"
            testID={`home-tile-${i}`}
          >
            <Image source={garmentTileImage(i)} style={styles.tileImage} resizeMode="contain" />
            <Text style={styles.tileTitle} numberOfLines={1}>
              {text(title)}
            </Text>
            <Text style={styles.tileCount} testID={`home-count-${i}`}>
              {counts?.[i] ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

const BAND_HEIGHT = 150;

const createStyles = () =>
  StyleSheet.create({
    band: { height: w(BAND_HEIGHT), backgroundColor: colors.theme, alignItems: 'center' },
    bandTitle: { color: colors.white, fontSize: sp(18), fontWeight: '600' },
    // The four tiles share the width (82 units each on a phone's canvas).
    tiles: {
      flexDirection: 'row',
      gap: w(6.4),
      marginTop: -w(82),
      paddingHorizontal: w(14),
    },
    tile: {
      flex: 1,
      paddingVertical: w(12),
      alignItems: 'center',
      backgroundColor: colors.white,
      borderRadius: w(8),
      shadowColor: colors.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    tileImage: { width: w(36), height: w(36) },
    tileTitle: { marginTop: w(8), fontSize: sp(12), color: colors.grey },
    tileCount: { marginTop: w(4), fontSize: sp(22), fontWeight: '700', color: colors.nearBlack },
  });
