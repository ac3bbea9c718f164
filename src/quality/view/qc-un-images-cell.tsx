/*
 * Draws a card for one faulty size: its label, then a strip of photos for each group. The cell is
 * memoised and gives the groups their keys, and `ImagesRow` turns the entries of one group into
 * the items that the preview component shows.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonLine } from '@/components/common-line';
import { PreviewImageVideo, PreviewMediaEntity } from '@/components/preview-image-video';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import type { QcInfoFaultyInfo } from '@/quality/model/qc-info-entity';
import { useTexts } from '@/texts';
import { distinctKeys } from '@/utils/row-keys';

/**
 * Used for both width and height, so the photos are square.
 */
const PHOTO = 72;

export interface QcUnImagesCellProps {
  faultyInfo: QcInfoFaultyInfo;
}

/** The photos of the faults of one size: one row per group of photos, each after a thin line. */
export const QcUnImagesCell = memo(function QcUnImagesCell({ faultyInfo }: QcUnImagesCellProps) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('quality');
  // A group's key is its entries joined by spaces, so [a, b] gives "a b" and [c] gives "c". Two
  // groups with the same photos would share a key, hence `distinctKeys`. The entries are typed as
  // unknown, so each is made a string first.
  const groupKeys = distinctKeys(faultyInfo.imgs.map((group) => group.map(String).join(' ')));
  return (
    <View style={styles.cell} testID="qc-images-cell">
      <Text style={styles.size}>{t('skuLine', { value: faultyInfo.size })}</Text>
      {faultyInfo.imgs.map((group, index) => (
        <View key={groupKeys[index]}>
          <CommonLine margin={{ top: w(10), bottom: w(10) }} />
          <ImagesRow urls={group} />
        </View>
      ))}
    </View>
  );
});

/** One group of photos: a sideways strip whose photos open in the picture preview. */
function ImagesRow({ urls }: { urls: readonly unknown[] }) {
  // An entry that is not text still becomes an item, without an address, so the strip keeps the
  // group's length and order. The memo reuses the items until the group changes.
  const medias = useMemo(
    () => urls.map((url) => new PreviewMediaEntity(typeof url === 'string' ? url : '')),
    [urls],
  );
  return (
    <PreviewImageVideo
      width={w(PHOTO)}
      height={w(PHOTO)}
      radius={w(6)}
      medias={medias}
      testID="qc-images-row"
    />
  );
}

const createStyles = () =>
  StyleSheet.create({
    cell: {
      marginHorizontal: w(15),
      marginBottom: w(12),
      padding: w(15),
      borderRadius: w(10),
      backgroundColor: colors.white,
    },
    size: {
      fontSize: sp(14),
      fontWeight: '600',
      color: colors.nearBlack,
    },
  });
