/*
 * Draws one card for a confirmed style, with a block for each entry of its SPU list. The component
 * turns the list into row keys first and then maps it through `createItem`, which finds its key by
 * position. The size data decides the shape of a block: with it come the status badge, the total
 * and the size table, without it only the two heading lines and a notice.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonSizeTable } from '@/components/table/common-size-table';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import type { ConfirmedSumEntity, ConfirmedSumSpuData } from '@/orders';
import { useTexts } from '@/texts';
import { distinctKeys } from '@/utils/row-keys';

/** One style of the confirmed-order summary: a block per SPU with status, total and sizes. */
export const OrderSummaryItem = memo(function OrderSummaryItem({
  entity,
}: {
  entity: ConfirmedSumEntity;
}) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('dashboards');
  const spus = entity.spuData;
  // The keys are worked out for the whole list at once and read back by index, so this array and
  // `spus` must keep the same order.
  const keys = distinctKeys(spus.map((spu) => spu.spu));
  const createItem = (spu: ConfirmedSumSpuData, gapAfter: boolean, i: number) => {
    const sizes = spu.sizeData;
    return (
      <View key={keys[i]} style={gapAfter && styles.gap} testID="summary-spu">
        <Text style={styles.style} numberOfLines={1}>
          {t('styleNumberLine', { value: entity.styleNumber })}
        </Text>
        <View style={styles.line}>
          {sizes != null && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{sizes.statusText}</Text>
            </View>
          )}
          <Text style={styles.spu} numberOfLines={1}>
            {t('spuLine', { value: spu.spu })}
          </Text>
          {sizes != null && (
            <Text style={styles.total}>{t('totalLine', { value: sizes.total })}</Text>
          )}
        </View>
        {sizes != null ? (
          <CommonSizeTable sizes={sizes.sizeData} />
        ) : (
          // The back end sent this SPU without readable sizes.
          <Text style={styles.missing}>{t('noSizes')}</Text>
        )}
      </View>
    );
  };
  // A divider goes between blocks, not after the last: with three SPUs, indexes 0 and 1 get it and
  // 2 does not; a single SPU gets none.
  return (
    <View style={styles.card}>
      {spus.map((spu, i) => createItem(spu, spus.length >= 2 && i < spus.length - 1, i))}
    </View>
  );
});

/**
 * A function, so that `w()` and `sp()` are evaluated when it is called and not once at import.
 */
const createStyles = () =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(15),
      marginTop: w(12),
      padding: w(15),
      backgroundColor: colors.white,
      borderRadius: w(8),
    },
    gap: {
      marginBottom: w(16),
      paddingBottom: w(16),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    style: { fontSize: sp(15), fontWeight: '700', color: colors.nearBlack },
    line: { flexDirection: 'row', alignItems: 'center', marginTop: w(10) },
    badge: {
      backgroundColor: colors.theme,
      borderRadius: w(4),
      paddingHorizontal: w(8),
      paddingVertical: w(3),
      marginRight: w(8),
    },
    badgeText: { color: colors.white, fontSize: sp(12), fontWeight: '500' },
    spu: { flex: 1, fontSize: sp(13), color: colors.grey },
    total: { fontSize: sp(13), color: colors.nearBlack, fontWeight: '600' },
    missing: { marginTop: w(10), fontSize: sp(12), color: colors.hintText },
  });
