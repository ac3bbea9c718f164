/*
 * Draws one section of the order detail as a titled white card. Each `InfoModel` becomes a row
 * whose `type` decides between text and thumbnails, and whose `due` flag adds a mark before the
 * date. The view holds no state and works out no values; they arrive finished in `items`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DueMark } from '@/components/due-mark';
import { PreviewImageVideo, PreviewMediaEntity } from '@/components/preview-image-video';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { distinctKeys } from '@/utils/row-keys';

import { type InfoModel, InfoType } from './info-model';

export { InfoModel } from './info-model';

/** One titled section of the order detail: label–value rows, picture rows as thumbnail strips. */
export const OrderInfoView = memo(function OrderInfoView({
  title,
  items,
}: {
  title: string;
  items: readonly InfoModel[];
}) {
  const styles = useUnitStyles(createStyles);
  // Labels can repeat, for instance two entries of size M, while React needs distinct keys among
  // siblings. The keys are read by index, so they must stay in step with `items`.
  const keys = distinctKeys(items.map((item) => item.label));
  // The asterisk and the value are chosen separately. A picture row reads `images` and ignores
  // both `value` and `due`.
  const buildInfoItems = () =>
    items.map((item, i) => (
      <View key={keys[i]} style={[styles.row, i === items.length - 1 && styles.lastRow]}>
        <View style={styles.labelBox}>
          {item.type === InfoType.redStar && <Text style={styles.star}>*</Text>}
          <Text style={styles.label}>{item.label}</Text>
        </View>
        {item.type === InfoType.image ? (
          <View style={styles.valueBox}>
            <PreviewImageVideo
              width={w(80)}
              height={w(80)}
              radius={6}
              medias={item.images.map((url) => new PreviewMediaEntity(url))}
            />
          </View>
        ) : (
          <>
            {/* A date still to be met carries its due mark between label and day. */}
            {item.due && <DueMark day={item.value} />}
            <Text style={[styles.valueBox, styles.value]}>{item.value}</Text>
          </>
        )}
      </View>
    ));
  // `buildInfoItems` is called as a function. Used as a component it would be a new type on each
  // render, and React would remount the rows.
  return (
    <View style={styles.section} testID="order-info-section">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.card}>{buildInfoItems()}</View>
    </View>
  );
});

/**
 * The fixed label width lines up the labels, and the value takes the rest. `lastRow` works because
 * it follows `row` in the style array and overrides its divider.
 */
const createStyles = () =>
  StyleSheet.create({
    section: { marginTop: w(16), marginHorizontal: w(15) },
    title: { fontSize: sp(15), fontWeight: '700', color: colors.nearBlack, marginBottom: w(8) },
    card: { backgroundColor: colors.white, borderRadius: w(8), paddingHorizontal: w(14) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: w(44),
      paddingVertical: w(10),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    lastRow: { borderBottomWidth: 0 },
    labelBox: { width: w(110), flexDirection: 'row', alignItems: 'center' },
    star: { color: colors.requiredStar, fontSize: sp(14), marginRight: w(2) },
    label: { fontSize: sp(14), color: colors.nearBlack },
    valueBox: { flex: 1 },
    value: { fontSize: sp(14), color: colors.grey, textAlign: 'right' },
  });
