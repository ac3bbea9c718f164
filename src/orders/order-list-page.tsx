/*
 * Shows the orders of one kind as a searchable list that loads page by page. The route's `type`
 * name picks the `OrderType`, which decides the query, the titles and the action of the rows.
 * Loaded rows pass through the search before they reach the list; a tap on a card opens the
 * order's detail, and its button opens the kind's popup with the input taken from the row. The
 * header count comes from separate counter queries, which a pull to refresh invalidates along with
 * reloading the list.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentUserInfo } from '@/account';
import { CommonAppBar } from '@/components/common-app-bar';
import { PagedListBody } from '@/components/failed-load-gate';
import { KeyboardAvoidingPage } from '@/components/keyboard-avoiding-page';
import { ListSearchBar } from '@/components/list-search-bar';
import { OfflineLine } from '@/components/offline-line';
import { RefreshList } from '@/components/refresh-list';
import { colors } from '@/config/colors';
import { pushPage } from '@/navigation/navigation-ref';
import type { RootStackParamList } from '@/navigation/routes';
import { useFabricCounts } from '@/orders/model/fabric-counts-query';
import { useTexts } from '@/texts';
import { useRowSearch } from '@/utils/order-search';

import { openOrderAction } from './actions/order-actions';
import { invalidateCounters, useGarmentCounts } from './model/garment-counts-query';
import type { OrderActionInput } from './model/order-action-input';
import { OrderInfoDesignInfo } from './model/order-info-entity';
import type { OrderListData } from './model/order-list-entity';
import { useOrderList } from './model/order-list-query';
import { OrderType } from './model/order-type';
import { fabricUnit } from './order-info-sections';
import { ListHeader } from './view/list-header';
import { OrderListCell } from './view/order-list-cell';

/** What a row's action button hands its popup. */
function rowActionInput(row: OrderListData): OrderActionInput {
  // A row may come without style data, and the popup input then carries `undefined` too. Otherwise
  // the style is rebuilt from two fields, so a popup can count on the style number and the name
  // alone.
  const design = row.designInfo;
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

/**
 * Defined outside the component so the list gets the same function on each render. Order numbers
 * have to be unique within a list, since they are the row keys.
 */
const orderKey = (row: OrderListData) => row.orderNumber;

/** What the search field looks in: the order number, the style numbers and the SPU. */
const orderSearchFields = (row: OrderListData) => [
  row.orderNumber,
  row.styleNumber,
  row.designInfo?.styleNumber,
  row.spu,
];

/** The header count of a kind, following the account's counters (nothing until they are known). */
function Header({ type }: { type: OrderType }) {
  // Both hooks run whatever the account is, because React needs the same hooks in the same order
  // on each render.
  const garment = useGarmentCounts().data;
  const fabric = useFabricCounts().data;
  // The account's own counters decide whether a count is shown. The other set may still be
  // undefined at that point and is then read as zeros.
  const known = currentUserInfo().isFabric ? fabric : garment;
  const count =
    known === undefined ? undefined : type.headerCount(garment ?? NO_COUNTS, fabric ?? NO_COUNTS);
  return <ListHeader type={type} count={count} />;
}

/**
 * Stands in for a set of counters that has not loaded, so `headerCount` can read its fields
 * without checks.
 */
const NO_COUNTS = {
  garmentNeedConfirm: 0,
  fabricNeedConfirm: 0,
  garmentNeedShipping: 0,
  fabricNeedShipping: 0,
};

/** The orders of one kind, page by page, with the kind's action on every row. */
export function OrderListPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderList'>>();
  // A name that matches no kind falls back to `unqualified`, so the page still has a kind to draw.
  const type = OrderType.fromName(params.type) ?? OrderType.unqualified;
  const isFabric = currentUserInfo().isFabric;
  const { t } = useTexts('orders');
  const queryClient = useQueryClient();

  const list = useOrderList(type);
  const { refresh, loadMore } = list;

  // A failed refresh has already said why in a toast; the header just closes.
  const onRefresh = useCallback(async () => {
    // Not awaited: the pull to refresh ends with the list's own outcome and does not wait for the
    // counters. They are renewed even when the list's refresh fails.
    void invalidateCounters(queryClient);
    const outcome = await refresh();
    return outcome === 'failed' ? ('noData' as const) : outcome;
  }, [queryClient, refresh]);

  const onAction = useCallback(
    (row: OrderListData) => openOrderAction(type, rowActionInput(row)),
    [type],
  );
  // The kind travels as its name, the same form in which this page reads its own `type` parameter.
  const onOpen = useCallback(
    (row: OrderListData) => pushPage('OrderInfo', { orderNo: row.orderNumber, type: type.name }),
    [type],
  );
  // `OrderListCell` is memoised, so its callbacks must keep their identity between renders; an
  // inline function here would redraw the cards each time the page renders, for example while
  // typing a search.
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
  // Without the memo, the `[]` used before the first load would be a new array on each render and
  // look like changed rows to the search.
  const rows = useMemo(() => list.rows ?? [], [list.rows]);
  // Only the rows loaded so far are searched, which is why the search bar also gets the loaded and
  // matched counts and `loadMore`.
  const search = useRowSearch(rows, orderSearchFields);

  return (
    <KeyboardAvoidingPage style={styles.page}>
      <CommonAppBar title={type.listTitleKey === undefined ? '' : t(type.listTitleKey)} />
      <OfflineLine load={list} shown={list.rows !== null} />
      <Header type={type} />
      <ListSearchBar
        query={search.query}
        onChangeQuery={search.setQuery}
        loaded={rows.length}
        matched={search.shown.length}
        onLoadMore={loadMore}
        ended={list.ended}
      />
      <View style={styles.list}>
        <PagedListBody load={list}>
          <RefreshList
            data={search.shown}
            keyExtractor={orderKey}
            renderItem={renderItem}
            onRefresh={onRefresh}
            onLoadMore={loadMore}
            ended={list.ended}
            testID="order-list"
          />
        </PagedListBody>
      </View>
    </KeyboardAvoidingPage>
  );
}

/**
 * `flex: 1` on the list gives it the height left below the bar, the header and the search field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
});
