/*
 * Draws a card from the SPU entries of one entity, repeating the style number in each block.
 * Whether an entry has `sizeData` decides its layout: badge, total and table appear together or
 * not at all. The component is memoized, so a changed entity has to arrive as a new object; one
 * altered in place would not cause a redraw by itself.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/config/screen-adapter';
import { CommonSizeTable } from '@/components/table/common-size-table';
import type { ConfirmedSumEntity, ConfirmedSumSpuData } from '@/home/model/confirmed-sum-entity';

/** One style of the confirmed-order summary: a block per SPU with status, total and sizes. */
export const OrderSummaryItem = memo(function OrderSummaryItem({
  entity,
}: {
  entity: ConfirmedSumEntity;
}) {
  const spus = entity.spuData;
  // The index in the key keeps it unique when two entries carry the same SPU name.
  const createItem = (spu: ConfirmedSumSpuData, gapAfter: boolean, i: number) => {
    // Unset when the nested record could not be read; the loose `!= null` checks below cover both
    // null and undefined.
    const sizes = spu.sizeData;
    return (
      <View key={`${i}-${spu.spu}`} style={gapAfter && styles.gap} testID="summary-spu">
        <Text style={styles.style} numberOfLines={1}>
          款号：{entity.styleNumber}
        </Text>
        <View style={styles.line}>
          {sizes != null && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{sizes.statusText}</Text>
            </View>
          )}
          <Text style={styles.spu} numberOfLines={1}>
            SPU: {spu.spu}
          </Text>
          {sizes != null && <Text style={styles.total}>总量：{sizes.total}</Text>}
        </View>
        {sizes != null ? (
          <CommonSizeTable sizes={sizes.sizeData} />
        ) : (
          // The back end sent this SPU without readable sizes.
          <Text style={styles.missing}>暂无尺码数据</Text>
        )}
      </View>
    );
  };
  // Separators stand only between blocks: with three SPUs, indexes 0 and 1 get one and index 2
  // does not; a single SPU gets none.
  return (
    <View style={styles.card}>
      {spus.map((spu, i) => createItem(spu, spus.length >= 2 && i < spus.length - 1, i))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(15),
    marginTop: w(12),
    padding: w(15),
    backgroundColor: '#fff',
    borderRadius: w(8),
  },
  gap: {
    marginBottom: w(16),
    paddingBottom: w(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  style: { fontSize: sp(15), fontWeight: '700', color: '#191B27' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: w(10) },
  badge: {
    backgroundColor: '#2866FF',
    borderRadius: w(4),
    paddingHorizontal: w(8),
    paddingVertical: w(3),
    marginRight: w(8),
  },
  badgeText: { color: '#fff', fontSize: sp(12), fontWeight: '500' },
  spu: { flex: 1, fontSize: sp(13), color: '#656C82' },
  total: { fontSize: sp(13), color: '#191B27', fontWeight: '600' },
  missing: { marginTop: w(10), fontSize: sp(12), color: '#9096A6' },
});
