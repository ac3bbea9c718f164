/*
 * Lists the orders of one kind page by page, with a search field, pull to refresh and an action on
 * each row. The route names the kind, whose value is the status sent with each page request. Rows
 * flow from the paged list through the search into the drawn list, so the search sees only what
 * has been loaded so far. A row leads either to its action popup or to the detail page, which is
 * given the same kind. Refreshing by hand also asks for the header counters again, while an order
 * status event reloads just the rows.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppModels, useFabricOrderCounts, useOrderCounts } from '@/models/app-models';
import { pushPage } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';
import { CommonAppBar } from '@/components/common-app-bar';
import { CommonLoading } from '@/components/common-loading';
import { KeyboardAvoidingPage } from '@/components/keyboard-avoiding-page';
import { ListSearchBar } from '@/components/list-search-bar';
import { RefreshList } from '@/components/refresh-list';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { useOrderStatusChange } from '@/utils/events';
import { useRowSearch } from '@/utils/order-search';

import { OrderInfoDesignInfo } from './model/order-info-entity';
import { OrderListEntity, type OrderListData } from './model/order-list-entity';
import { OrderType } from './model/order-type';
import type { OrderActionInput } from './model/order-action-input';
import { openOrderAction } from './actions/order-actions';
import { fabricUnit } from './order-info-sections';
import { usePagedList } from '@/screen-data/use-paged-list';
import { ListHeader } from './view/list-header';
import { OrderListCell, orderCellHeight } from './view/order-list-cell';
import { colors } from '@/config/colors';
import { useScreenSize } from '@/config/screen-size';

/** What a row's action button hands its popup. */
export function rowActionInput(row: OrderListData): OrderActionInput {
  const design = row.designInfo;
  // The popups expect the style record of the detail, so the row's own style is rebuilt as one
  // from its number and name, under the back end's field names. Nothing else of the style is
  // carried over. A row without a style passes undefined on.
  return {
    orderNumber: row.orderNumber,
    expectedTime: row.expectedDeliveryTime,
    fabricNeedQuantity: row.fabricNeedQuantity,
    fabricDeliveryQuantity: row.fabricDeliveryQuantity,
    sizes: row.sizeData.map((s) => ({ size: s.size, num: s.num })),
    unit: fabricUnit(row.fabricInfo),
    designInfo:
      design === undefined
        ? undefined
        : OrderInfoDesignInfo.fromJson({ style_number: design.styleNumber, name: design.name }),
    factoryName: row.factory?.name,
  };
}

/** Loads one page of orders of a status, for the signed-in account kind. */
export async function fetchOrderRows(page: number, status: number): Promise<OrderListData[]> {
  // The account kind is read again for each page. A refusal or a broken answer makes the promise
  // reject, which the paged list has to handle.
  const answer = await NetAPi.fetchOrderList(currentUserInfo().isFabric, page, status);
  return readAnswer(answer, (json) => OrderListEntity.fromJson(json)).data;
}

/**
 * Defined once outside the component, so it is the same function on each render; paging and the
 * drawn list identify a row by the same key.
 */
const orderKey = (row: OrderListData) => row.orderNumber;

/** What the search field looks in: the order number, the style numbers and the SPU. */
const orderSearchFields = (row: OrderListData) => [
  row.orderNumber,
  row.styleNumber,
  row.designInfo?.styleNumber,
  row.spu,
];

/** The header count of a kind, following its counts model. */
function Header({ type }: { type: OrderType }) {
  // Both counts are read whatever the kind, since hooks must run in the same order on each render;
  // the kind then picks the number it needs. Reading them in this small component keeps their
  // updates from redrawing the page by themselves.
  const garment = useOrderCounts();
  const fabric = useFabricOrderCounts();
  return <ListHeader type={type} count={type.headerCount(garment, fabric)} />;
}

/** The orders of one kind, page by page, with the kind's action on every row. */
export function OrderListPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderList'>>();
  // An unknown kind name falls back to unqualified instead of leaving the page without a type.
  const type = OrderType.fromName(params.type) ?? OrderType.unqualified;
  const { orderCountsProvider } = useAppModels();
  const isFabric = currentUserInfo().isFabric;

  // Changes only with the kind, so an ordinary render does not give the paged list a new loader.
  const fetchPage = useCallback((page: number) => fetchOrderRows(page, type.value), [type]);
  const list = usePagedList({ fetchPage, keyOf: orderKey });
  const { refresh, loadMore } = list;

  // An order can change status while this list is open, for example through a popup, and its row
  // may then no longer belong here. The promise is dropped on purpose, as nothing waits for the
  // outcome.
  useOrderStatusChange(() => {
    void refresh();
  });

  // A failed refresh has already said why in a toast; the header just closes.
  const onRefresh = useCallback(async () => {
    // Started but not awaited: the refresh header closes when the rows are in, however long the
    // counters take.
    orderCountsProvider.fetchOrderCounts();
    const outcome = await refresh();
    return outcome === 'failed' ? ('noData' as const) : outcome;
  }, [orderCountsProvider, refresh]);

  const onAction = useCallback(
    (row: OrderListData) => openOrderAction(type, rowActionInput(row)),
    [type],
  );
  // The kind travels as its name, which the detail page turns back into the type, so its button
  // offers the same action as this row.
  const onOpen = useCallback(
    (row: OrderListData) => pushPage('OrderInfo', { orderNo: row.orderNumber, type: type.name }),
    [type],
  );
  // Kept stable between renders so that typing in the search field does not by itself hand the
  // list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: OrderListData }) => (
      <OrderListCell
        type={type}
        data={item}
        isFabric={isFabric}
        onAction={onAction}
        onOpen={onOpen}
      />
    ),
    [isFabric, onAction, onOpen, type],
  );
  // Rows are null until the first page is in. Memoising the fallback gives the search the same
  // empty array on each render rather than a new one.
  const rows = useMemo(() => list.rows ?? [], [list.rows]);
  const search = useRowSearch(rows, orderSearchFields);
  // Rows are sized in screen units, so their height follows the window.
  const { width, height } = useScreenSize();
  const rowHeight = useMemo(
    () => orderCellHeight(type, isFabric),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- recomputed on a resize too
    [type, isFabric, width, height],
  );

  // The search bar gets the loaded and the matched count separately: 40 loaded rows with 3 matches
  // give 40 and 3. It can also load further pages, since a match may lie in one not fetched yet.
  // The loading view follows the list as a sibling, so the list is already mounted while the first
  // page is awaited.
  return (
    <KeyboardAvoidingPage style={styles.page}>
      <CommonAppBar title={type.listTitle} />
      <Header type={type} />
      <ListSearchBar
        query={search.query}
        onChangeQuery={search.setQuery}
        loaded={rows.length}
        matched={search.shown.length}
        onLoadMore={loadMore}
      />
      <View style={styles.list}>
        <RefreshList
          data={search.shown}
          keyExtractor={orderKey}
          renderItem={renderItem}
          onRefresh={onRefresh}
          onLoadMore={loadMore}
          rowHeight={rowHeight}
          testID="order-list"
        />
        {list.rows === null && <CommonLoading backgroundColor={colors.pageBackground} />}
      </View>
    </KeyboardAvoidingPage>
  );
}

/**
 * Can be built once at load, unlike styles measured in screen units, because nothing here depends
 * on the window size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
});
