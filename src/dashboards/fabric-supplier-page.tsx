import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FabricOrderSumData } from '@/batches';
import {
  BatchActionsProvider,
  FabricOrderSummaryItem,
  isReported,
  useFabricBatches,
} from '@/batches';
import { DashboardColumns, useSplitWindow } from '@/components/dashboard-columns';
import { OverdueCountLine } from '@/components/due-mark';
import { FailedLoadGate } from '@/components/failed-load-gate';
import { OfflineLine } from '@/components/offline-line';
import { useArrivalFocus, usePageTitle } from '@/components/page-title';
import { RefreshList } from '@/components/refresh-list';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { FabricDashboardTiles } from '@/dashboards/view/fabric-dashboard-tiles';
import { readField } from '@/json/read-field';
import { pushPage } from '@/navigation/navigation-ref';
import { fabricTileCounts, invalidateCounters } from '@/orders';
import { type FabricCounts, useFabricCounts } from '@/orders';
import { combinedLoadState, loadStateOf } from '@/screen-data/load-state';
import { useTexts } from '@/texts';
import { showEasyBusy } from '@/utils/toast';

import { keepShownOrder } from './keep-shown-order';

/** Opens the order list of a fabric dashboard tile (by its index). */
export function openFabricTile(index: number): void {
  pushPage('OrderList', { type: index === 0 ? 'toConfirmF' : 'toDeliveryF' });
}

/**
 * The batches as shown: after a reload that the user did not ask for (an action went through),
 * the cards already on screen keep their places; a pull-to-refresh takes the server's order.
 */
function useShownBatches(loaded: FabricOrderSumData[] | undefined) {
  const [view, setView] = useState<{
    loaded: FabricOrderSumData[] | undefined;
    shown: FabricOrderSumData[];
    /** The next batches are taken in the server's order (the first ones, a pull's). */
    serverOrder: boolean;
  }>({ loaded: undefined, shown: [], serverOrder: true });
  if (loaded !== view.loaded) {
    if (loaded === undefined) setView({ ...view, loaded });
    else {
      const shown = view.serverOrder ? loaded : keepShownOrder(view.shown, loaded, batchKey);
      setView({ loaded, shown, serverOrder: false });
    }
  }
  const nextInServerOrder = useCallback(() => setView((v) => ({ ...v, serverOrder: true })), []);
  return { batches: view.shown, nextInServerOrder };
}

/**
 * The fabric supplier's home: the two counters that open the order lists, and one card per
 * purchase batch with the fabric it has to supply and how it is divided among the factories.
 */
export function FabricSupplierPage() {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('dashboards');
  const queryClient = useQueryClient();
  const countsQuery = useFabricCounts();
  const batchesQuery = useFabricBatches();
  const load = combinedLoadState(loadStateOf(countsQuery), loadStateOf(batchesQuery));
  const { batches, nextInServerOrder } = useShownBatches(batchesQuery.data);
  const { refetch } = batchesQuery;

  useEffect(() => {
    void showEasyBusy();
  }, []);

  const onRefresh = useCallback(async () => {
    void invalidateCounters(queryClient);
    nextInServerOrder();
    const result = await refetch();
    // A failure has said why in a toast; the header just closes.
    return result.isError ? ('noData' as const) : ('success' as const);
  }, [queryClient, refetch, nextInServerOrder]);

  // The summary comes in one piece: pulling up loads nothing and says so.
  const onLoadMore = useCallback(async () => 'noMore' as const, []);

  // In a wide window the title and tiles stand in a column of their own, and the batches (with
  // their factory tables) take the rest of the width.
  const split = useSplitWindow();
  const overdue = (
    // A reported batch has met its date: it is not counted as overdue.
    <OverdueCountLine
      dates={batches
        .filter((b) => !isReported(readField(() => b.status)))
        .map((b) => readField(() => b.fabricOrderExpectedDeliveryTime))}
    />
  );
  const list = (
    <RefreshList
      data={batches}
      keyExtractor={batchKey}
      renderItem={renderBatch}
      ListHeaderComponent={
        split ? (
          <>
            <SummaryHeading />
            {overdue}
          </>
        ) : (
          <>
            <Header counts={countsQuery.data} />
            {overdue}
          </>
        )
      }
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      footerNoMoreText={t('noMore')}
      testID="fabric-summary-list"
    />
  );
  const body = (
    <>
      <OfflineLine load={load} shown={batchesQuery.data !== undefined} />
      <FailedLoadGate load={load}>{list}</FailedLoadGate>
    </>
  );
  // A dashboard has no title line: its page takes the focus when nothing else is to have it.
  const pageRef = useArrivalFocus<View>();
  return (
    <BatchActionsProvider>
      <View ref={pageRef} style={styles.page}>
        {split ? (
          <DashboardColumns
            side={<Header counts={countsQuery.data} withHeading={false} />}
            bodyFills
          >
            {body}
          </DashboardColumns>
        ) : (
          body
        )}
      </View>
    </BatchActionsProvider>
  );
}

function renderBatch({ item }: { item: FabricOrderSumData }) {
  return <FabricOrderSummaryItem data={item} />;
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** Batches are keyed by their id; a batch that lacks one gets a key of its own. */
function batchKey(item: FabricOrderSumData): string {
  const id = readField(() => item.id);
  if (id !== undefined) return String(id);
  let key = keys.get(item);
  if (key === undefined) {
    key = `batch-${++nextKey}`;
    keys.set(item, key);
  }
  return key;
}

/** The heading of the batches: under the tiles on a phone, over the batches in a wide window. */
function SummaryHeading() {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('dashboards');
  return <Text style={styles.section}>{t('confirmedSummary')}</Text>;
}

function Header({
  counts,
  withHeading = true,
}: {
  counts: FabricCounts | undefined;
  withHeading?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const { t } = useTexts('dashboards');
  usePageTitle(t('pageTitle'));
  return (
    <View>
      <FabricDashboardTiles
        counts={fabricTileCounts(counts)}
        topInset={insets.top}
        onOpen={openFabricTile}
        text={t}
      />
      {withHeading && <SummaryHeading />}
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    page: {
      flex: 1,
      backgroundColor: colors.pageBackground,
    },
    section: {
      marginTop: w(18),
      marginBottom: w(12),
      marginHorizontal: w(15),
      fontSize: sp(16),
      fontWeight: '700',
      color: colors.nearBlack,
    },
  });
