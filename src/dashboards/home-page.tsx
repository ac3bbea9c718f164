import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DashboardColumns, useSplitWindow } from '@/components/dashboard-columns';
import { FailedLoadGate } from '@/components/failed-load-gate';
import { OfflineLine } from '@/components/offline-line';
import { useArrivalFocus, usePageTitle } from '@/components/page-title';
import { RefreshList } from '@/components/refresh-list';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { pushPage } from '@/navigation/navigation-ref';
import type { OrderTypeName } from '@/navigation/routes';
import type { ConfirmedSumEntity } from '@/orders';
import { invalidateCounters, tileCounts, useConfirmedSum, useGarmentCounts } from '@/orders';
import { combinedLoadState, loadStateOf } from '@/screen-data/load-state';
import { useTexts } from '@/texts';
import { keysOfRows } from '@/utils/row-keys';

import { DashboardTiles } from './view/dashboard-tiles';
import { OrderSummaryItem } from './view/order-summary-item';

const TILE_TARGETS: readonly OrderTypeName[] = [
  'toConfirm',
  'toReceive',
  'toSupply',
  'unqualified',
];

/** Opens the list of a dashboard tile (by its index). */
export function openTile(index: number): void {
  const type = TILE_TARGETS[index]!;
  if (type === 'unqualified') pushPage('Unqualified', { type });
  else pushPage('OrderList', { type });
}

/** The heading of the summary: under the tiles on a phone, over the summary in a wide window. */
function SummaryHeading() {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('dashboards');
  return <Text style={styles.section}>{t('confirmedSummary')}</Text>;
}

function HeaderView({
  counts,
  withHeading = true,
}: {
  counts: number[] | undefined;
  withHeading?: boolean;
}) {
  const styles = useUnitStyles(createStyles);
  const insets = useSafeAreaInsets();
  const { t } = useTexts('dashboards');
  usePageTitle(t('pageTitle'));
  return (
    <View style={styles.header}>
      <DashboardTiles counts={counts} topInset={insets.top} onOpen={openTile} text={t} />
      {withHeading && <SummaryHeading />}
    </View>
  );
}

/** The garment factory's dashboard: counters and the summary of its confirmed orders. */
export function HomePage() {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('dashboards');
  const queryClient = useQueryClient();
  const countsQuery = useGarmentCounts();
  const summaryQuery = useConfirmedSum();
  const load = combinedLoadState(loadStateOf(countsQuery), loadStateOf(summaryQuery));
  // The summary draws dozens of size tables: the counters paint first.
  const summary = useDeferredValue(summaryQuery.data);
  const counts = useMemo(
    () => (countsQuery.data === undefined ? undefined : tileCounts(countsQuery.data)),
    [countsQuery.data],
  );
  const { refetch } = summaryQuery;

  // A failed reload keeps the summary; the header closes without claiming success.
  const onRefresh = useCallback(async () => {
    void invalidateCounters(queryClient);
    return (await refetch()).isError ? ('noData' as const) : ('success' as const);
  }, [queryClient, refetch]);

  // A summary row is keyed by its style number (the summary has no ids).
  const summaryKeys = useMemo(() => keysOfRows(summary ?? [], (row) => row.styleNumber), [summary]);
  const summaryKey = useCallback(
    (row: ConfirmedSumEntity) => summaryKeys.get(row) ?? row.styleNumber,
    [summaryKeys],
  );

  // The summary comes in one piece: pulling up has nothing more to load.
  const onLoadMore = useCallback(async () => 'noMore' as const, []);

  const list = (
    <RefreshList
      data={summary ?? []}
      keyExtractor={summaryKey}
      renderItem={({ item }) => <OrderSummaryItem entity={item} />}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      footerNoMoreText={t('noMore')}
      testID="home-summary-list"
    />
  );
  const body = (
    <>
      <OfflineLine load={load} shown={summary !== undefined} />
      <FailedLoadGate load={load}>{list}</FailedLoadGate>
    </>
  );
  // A dashboard has no title line: its page takes the focus when nothing else is to have it.
  const pageRef = useArrivalFocus<View>();
  return (
    <View ref={pageRef} style={styles.page}>
      {useSplitWindow() ? (
        <DashboardColumns side={<HeaderView counts={counts} withHeading={false} />}>
          <SummaryHeading />
          {body}
        </DashboardColumns>
      ) : (
        <>
          <HeaderView counts={counts} />
          {body}
        </>
      )}
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    header: { paddingBottom: w(4) },
    section: {
      marginTop: w(18),
      marginHorizontal: w(15),
      fontSize: sp(16),
      fontWeight: '700',
      color: colors.nearBlack,
    },
  });
