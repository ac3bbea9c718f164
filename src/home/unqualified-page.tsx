import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppModels, useOrderCounts } from '@/models/app-models';
import { pushPage } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';
import { CommonAppBar } from '@/components/common-app-bar';
import { CommonLoading } from '@/components/common-loading';
import { KeyboardAvoidingPage } from '@/components/keyboard-avoiding-page';
import { ListSearchBar } from '@/components/list-search-bar';
import { RefreshList } from '@/components/refresh-list';
import { readField } from '@/json/read-field';
import { OrderType } from '@/home/model/order-type';
import { UnqualifiedListData, UnqualifiedListEntity } from '@/home/model/unqualified-list-entity';
import { usePagedList } from '@/screen-data/use-paged-list';
import { ListHeader } from '@/home/view/list-header';
import { UnqualifiedListCell, unqualifiedCellHeight } from '@/home/view/unqualified-list-cell';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { useOrderStatusChange } from '@/utils/events';
import { useRowSearch } from '@/utils/order-search';
import { useMounted } from '@/utils/use-mounted';
import { colors } from '@/config/colors';

/** One page of reports; rejects with the text to show when the page cannot be had. */
export async function fetchUnqualifiedPage(page: number): Promise<UnqualifiedListData[]> {
  const entity = await NetAPi.fetchUnqualifiedList(page);
  return readAnswer(entity, (json) => UnqualifiedListEntity.fromJson(json)).data;
}

const keys = new WeakMap<object, string>();
let nextKey = 0;

/** Reports are keyed by their id; one that comes without an id gets a key of its own. */
export function reportKey(row: UnqualifiedListData): string {
  const id = readField(() => row.id);
  if (id !== undefined && id !== 0) return `qc-${id}`;
  let key = keys.get(row);
  if (key === undefined) {
    key = `qc-new-${++nextKey}`;
    keys.set(row, key);
  }
  return key;
}

/** What the search field looks in: the purchase order's number and the SPU. */
const reportSearchFields = (row: UnqualifiedListData) => [
  readField(() => row.purchaseOrder?.orderNumber),
  readField(() => row.spu),
];

/** The standalone screen: reads the kind from its route. */
export function UnqualifiedPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'Unqualified'>>();
  // A name that matches no kind gives the unqualified kind.
  return <UnqualifiedList type={OrderType.fromName(route.params.type) ?? OrderType.unqualified} />;
}

/**
 * The quality-control reports of goods that failed inspection, page by page. A failed load-more
 * keeps the reports shown and asks for the same page again next time.
 */
export function UnqualifiedList({ type }: { type: OrderType }) {
  const isMounted = useMounted();
  const { orderCountsProvider } = useAppModels();
  const counts = useOrderCounts();
  const list = usePagedList({ fetchPage: fetchUnqualifiedPage, keyOf: reportKey });
  const { refresh, loadMore } = list;
  const rows = useMemo(() => list.rows ?? [], [list.rows]);
  const search = useRowSearch(rows, reportSearchFields);

  useOrderStatusChange(() => {
    void refresh().then(() => {
      if (isMounted()) orderCountsProvider.fetchOrderCounts();
    });
  });

  // A failed refresh has said why in a toast; the header just closes.
  const onRefresh = useCallback(async () => {
    const outcome = await refresh();
    return outcome === 'failed' ? ('noData' as const) : outcome;
  }, [refresh]);

  const renderItem = useCallback(({ item }: { item: UnqualifiedListData }) => {
    const orderNumber = readField(() => item.purchaseOrder?.orderNumber) ?? '';
    return (
      <UnqualifiedListCell
        data={item}
        onTap={() => pushPage('UnqualifiedInfo', { orderNo: orderNumber })}
      />
    );
  }, []);

  return (
    <KeyboardAvoidingPage style={styles.page}>
      <CommonAppBar title="质检不合格" />
      <ListHeader type={type} count={counts.qualityCheckFaulty} />
      <ListSearchBar
        query={search.query}
        onChangeQuery={search.setQuery}
        loaded={rows.length}
        matched={search.shown.length}
        onLoadMore={loadMore}
        placeholder="搜索订单号或SPU"
      />
      <View style={styles.list}>
        <RefreshList
          data={search.shown}
          keyExtractor={reportKey}
          renderItem={renderItem}
          onRefresh={onRefresh}
          onLoadMore={loadMore}
          rowHeight={unqualifiedCellHeight()}
          testID="unqualified-list"
        />
        {list.rows === null && <CommonLoading backgroundColor={colors.pageBackground} />}
      </View>
    </KeyboardAvoidingPage>
  );
}

/**
 * `flex: 1` on the wrapper gives the list the height left over below the bars.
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
