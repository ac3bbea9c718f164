/*
 * Draws one quality report, found by its order number, as a scrolling list: a header card with the
 * order, factory and counts, then one row per faulty size. `UnqualifiedInfoPage` only takes the
 * number from the route, so `UnqualifiedInfo` can also be drawn without that route. The query
 * feeds two paths: its load state drives the offline line and the failure gate, while its data
 * fills the header and the rows. Data is null until there is a report, and the fallbacks let the
 * same layout serve then and for a report with parts missing.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '@/components/common-app-bar';
import { FailedLoadGate } from '@/components/failed-load-gate';
import { OfflineLine } from '@/components/offline-line';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { readField, readText } from '@/json/read-field';
import type { RootStackParamList } from '@/navigation/routes';
import type { QcInfoEntity, QcInfoFaultyInfo } from '@/quality/model/qc-info-entity';
import { useQcReport } from '@/quality/model/qc-report-queries';
import { QcUnImagesCell } from '@/quality/view/qc-un-images-cell';
import { loadStateOf } from '@/screen-data/load-state';
import { t as text, useTexts } from '@/texts';
import { distinctKeys } from '@/utils/row-keys';
import { toLocalDay } from '@/utils/time-utils';

const GREY = colors.grey;

interface HeaderItem {
  /**
   * Doubles as the tile's React key, so the titles must differ from one another.
   */
  title: string;
  /**
   * Colours the count only; the title stays grey.
   */
  color: string;
  count: number;
}

/** The three tiles of the header; the first shows the delivered quantity, which is inspected. */
function headerItems(qcInfo: QcInfoEntity | null): HeaderItem[] {
  // Without a report every count falls back to 0. A report with 100 delivered, 80 checked, 70
  // qualified and 10 faulty gives 100, 70 and 10; the 80 is not shown on this screen.
  return [
    { title: text('quality:toCheckCount'), color: colors.theme, count: qcInfo?.deliveryNum ?? 0 },
    {
      title: text('quality:qualifiedCount'),
      color: colors.greenText,
      count: qcInfo?.qualifiedNum ?? 0,
    },
    { title: text('quality:faultyCount'), color: colors.red, count: qcInfo?.faultyNum ?? 0 },
  ];
}

/**
 * One shared array keeps the list's `data` the same object between renders while there is no
 * report; a new `[]` each time would look like changed data to the FlatList.
 */
const NO_FAULTS: readonly QcInfoFaultyInfo[] = [];

/**
 * Defined outside the component so that its identity never changes and a re-render of the screen
 * does not make the list redraw its rows for a new `renderItem`.
 */
function renderFaults({ item }: ListRenderItemInfo<QcInfoFaultyInfo>) {
  return <QcUnImagesCell faultyInfo={item} />;
}

/** The standalone screen: reads the order number from its route. */
export function UnqualifiedInfoPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'UnqualifiedInfo'>>();
  return <UnqualifiedInfo orderNo={route.params.orderNo} />;
}

/**
 * One quality-control report of a garment purchase order: the order, the factory, the counts of
 * the inspection and the photos of the faults per size. Loaded once per opening.
 */
export function UnqualifiedInfo({ orderNo }: { orderNo: string }) {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('quality');
  const query = useQcReport(orderNo);
  const load = loadStateOf(query);
  // Null means there is nothing to draw, whether the report is still loading or has failed; `load`
  // is what tells those apart.
  const qcInfo = query.data ?? null;

  // A report may lack its purchase order or factory: their lines then stay empty.
  const purchaseOrder = qcInfo ? readField(() => qcInfo.purchaseOrder) : undefined;
  // Undefined stands both for no report yet and for a report without a factory; the name line is
  // empty in either case.
  const factory = qcInfo ? readField(() => qcInfo.factory) : undefined;
  // The keys come from the sizes and pass through `distinctKeys`, since nothing here stops a
  // report from naming a size twice and React needs sibling keys that differ. They line up with
  // `faultyInfo` by index: AU 4 and AU 6 give the keys at 0 and 1. The memo computes them once per
  // report instead of once per row.
  const faultKeys = useMemo(
    () => distinctKeys(qcInfo?.faultyInfo.map((info) => info.size) ?? []),
    [qcInfo],
  );

  // The app bar and the offline line sit outside the gate, so they stay when a failed load
  // replaces the list. The card is the list's header, so it scrolls away with the rows. Without a
  // purchase order the expected date is not formatted at all, and its line keeps the bare label
  // 预期到货时间：. A tile title that is too wide may shrink from size 13 to 12, which is the 12 / 13
  // scale, before it is cut off.
  return (
    <View style={styles.page}>
      <CommonAppBar title={t('detailTitle')} subtitle={t('detailSubtitle', { orderNo })} />
      <OfflineLine load={load} shown={qcInfo !== null} />
      <FailedLoadGate load={load}>
        <FlatList
          data={qcInfo?.faultyInfo ?? NO_FAULTS}
          renderItem={renderFaults}
          keyExtractor={(_info, index) => faultKeys[index] ?? String(index)}
          // A report may list thousands of sizes: only those in and near the screen are drawn.
          // Sizes come in twos, so that drawing a batch fits in a frame of a slow phone.
          initialNumToRender={4}
          maxToRenderPerBatch={2}
          windowSize={5}
          ListHeaderComponent={
            <>
              <View style={styles.card}>
                <View style={styles.top}>
                  <Text style={styles.orderNumber} numberOfLines={1}>
                    {readText(() => purchaseOrder?.orderNumber)}
                  </Text>
                  <Text style={styles.date}>{qcInfo ? toLocalDay(qcInfo.createTime) : ''}</Text>
                </View>
                <Text style={styles.label}>{readText(() => factory?.name)}</Text>
                <Text style={styles.label}>
                  {t('expectedLine', {
                    date: purchaseOrder
                      ? toLocalDay(readText(() => purchaseOrder.expectedDeliveryTime))
                      : '',
                  })}
                </Text>
                <Text style={styles.label}>{t('spuLine', { value: qcInfo?.spu ?? '' })}</Text>
                <Text style={styles.label}>
                  {t('createdLine', { value: qcInfo ? String(qcInfo.createNum) : '' })}
                </Text>
                <View style={styles.tiles}>
                  {headerItems(qcInfo).map((item) => (
                    <View key={item.title} style={styles.tile} testID="qc-tile">
                      <Text
                        style={styles.tileTitle}
                        numberOfLines={1}
                        adjustsFontSizeToFit
                        minimumFontScale={12 / 13}
                      >
                        {item.title}
                      </Text>
                      <Text style={[styles.tileCount, { color: item.color }]}>
                        {String(item.count)}
                      </Text>
                    </View>
                  ))}
                </View>
              </View>
              <Text style={styles.section}>{t('faultsSection')}</Text>
            </>
          }
          contentContainerStyle={styles.content}
          testID="unqualified-info"
        />
      </FailedLoadGate>
    </View>
  );
}

/**
 * A function, not a finished sheet, so `w` and `sp` run when the styles are asked for and not once
 * at module load. `flex: 1` gives the tiles equal widths whatever their titles, and makes a long
 * order number give way to the date beside it.
 */
const createStyles = () =>
  StyleSheet.create({
    page: {
      flex: 1,
      backgroundColor: colors.pageBackground,
    },
    content: {
      paddingTop: w(12),
      paddingBottom: w(24),
    },
    card: {
      marginHorizontal: w(15),
      padding: w(15),
      borderRadius: w(10),
      backgroundColor: colors.white,
    },
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    orderNumber: {
      flex: 1,
      marginRight: w(10),
      fontSize: sp(16),
      fontWeight: '700',
      color: colors.nearBlack,
    },
    date: {
      fontSize: sp(13),
      color: GREY,
    },
    label: {
      marginTop: w(8),
      fontSize: sp(13),
      color: GREY,
    },
    tiles: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: w(16),
      paddingTop: w(14),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
    },
    tile: {
      flex: 1,
      alignItems: 'center',
    },
    tileTitle: {
      fontSize: sp(13),
      color: GREY,
    },
    tileCount: {
      marginTop: w(6),
      fontSize: sp(24),
      fontWeight: '600',
    },
    section: {
      marginTop: w(18),
      marginBottom: w(10),
      marginHorizontal: w(15),
      fontSize: sp(16),
      fontWeight: '700',
      color: colors.nearBlack,
    },
  });
