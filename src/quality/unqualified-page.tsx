/*
 * Shows the paged quality reports under a count header and a search field, and opens a report's
 * detail from its row. `useQcReports` holds the rows and the paging, `useRowSearch` filters what
 * is loaded, and only the matching rows reach the list. Refresh and load-more both go back to that
 * first hook; load-more is handed to the search bar as well as to the list.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from '@/components/common-app-bar';
import { PagedListBody } from '@/components/failed-load-gate';
import { KeyboardAvoidingPage } from '@/components/keyboard-avoiding-page';
import { ListSearchBar } from '@/components/list-search-bar';
import { OfflineLine } from '@/components/offline-line';
import { RefreshList } from '@/components/refresh-list';
import { colors } from '@/config/colors';
import { readField } from '@/json/read-field';
import { pushPage } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';
import { ListHeader, OrderType, useGarmentCounts } from '@/orders';
import { reportKey, useQcReports } from '@/quality/model/qc-report-queries';
import type { UnqualifiedListData } from '@/quality/model/unqualified-list-entity';
import { UnqualifiedListCell } from '@/quality/view/unqualified-list-cell';
import { useTexts } from '@/texts';
import { useRowSearch } from '@/utils/order-search';

/** What the search field looks in: the purchase order's number and the SPU. */
const reportSearchFields = (row: UnqualifiedListData) => [
  readField(() => row.purchaseOrder?.orderNumber),
  readField(() => row.spu),
];

/** The standalone screen: reads the kind from its route. */
export function UnqualifiedPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'Unqualified'>>();
  // A kind that `fromName` does not find falls back to `OrderType.unqualified`. The kind affects
  // only the header, as the reports are requested without it.
  return <UnqualifiedList type={OrderType.fromName(route.params.type) ?? OrderType.unqualified} />;
}

/**
 * The quality-control reports of goods that failed inspection, page by page. A failed load-more
 * keeps the reports shown and asks for the same page again next time.
 */
export function UnqualifiedList({ type }: { type: OrderType }) {
  const { t } = useTexts('quality');
  const counts = useGarmentCounts();
  const list = useQcReports();
  const { refresh, loadMore } = list;
  // The search needs an array, while `list.rows` may be null; the null itself still matters to the
  // offline line below. The memo keeps the fallback array the same between renders, so the search
  // does not see new rows each time.
  const rows = useMemo(() => list.rows ?? [], [list.rows]);
  const search = useRowSearch(rows, reportSearchFields);

  // A failed refresh has said why in a toast; the header just closes.
  const onRefresh = useCallback(async () => {
    // Only 'failed' is replaced; other outcomes reach the list as they are.
    const outcome = await refresh();
    return outcome === 'failed' ? ('noData' as const) : outcome;
  }, [refresh]);

  // Everything used here comes from the row or the module, so the empty dependency list is correct
  // and the callback keeps its identity.
  const renderItem = useCallback(({ item }: { item: UnqualifiedListData }) => {
    const orderNumber = readField(() => item.purchaseOrder?.orderNumber) ?? '';
    return (
      <UnqualifiedListCell
        data={item}
        onTap={() => pushPage('UnqualifiedInfo', { orderNo: orderNumber })}
      />
    );
  }, []);

  // The header and search bar stay outside `PagedListBody`, so they remain when an error view
  // replaces the list. The bar gets both totals: with 20 rows loaded and 3 that match, `loaded` is
  // 20 and `matched` is 3.
  return (
    <KeyboardAvoidingPage style={styles.page}>
      <CommonAppBar title={t('unqualified')} />
      <OfflineLine load={list} shown={list.rows !== null} />
      <ListHeader type={type} count={counts.data?.qualityCheckFaulty} />
      <ListSearchBar
        query={search.query}
        onChangeQuery={search.setQuery}
        loaded={rows.length}
        matched={search.shown.length}
        onLoadMore={loadMore}
        placeholder={t('searchPlaceholder')}
      />
      <View style={styles.list}>
        <PagedListBody load={list}>
          <RefreshList
            data={search.shown}
            keyExtractor={reportKey}
            renderItem={renderItem}
            onRefresh={onRefresh}
            onLoadMore={loadMore}
            ended={list.ended}
            testID="unqualified-list"
          />
        </PagedListBody>
      </View>
    </KeyboardAvoidingPage>
  );
}

/**
 * Holds no `w` or `sp` sizes, so one sheet made at module load is enough.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.pageBackground,
  },
  list: {
    flex: 1,
  },
});
