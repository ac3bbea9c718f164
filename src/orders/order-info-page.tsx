import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentUserInfo } from '@/account';
import { CommonAppBar } from '@/components/common-app-bar';
import { CBtnType, CommonBtn } from '@/components/common-btn';
import { CommonLoading } from '@/components/common-loading';
import { FailedLoadGate } from '@/components/failed-load-gate';
import { OfflineLine } from '@/components/offline-line';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import type { RootStackParamList } from '@/navigation/routes';
import { loadStateOf } from '@/screen-data/load-state';
import { t as text, useTexts } from '@/texts';
import { distinctKeys } from '@/utils/row-keys';

import { openOrderAction } from './actions/order-actions';
import type { OrderActionInput } from './model/order-action-input';
import { useOrderDetail } from './model/order-detail-query';
import type { OrderInfoEntity } from './model/order-info-entity';
import { OrderType } from './model/order-type';
import { buildOrderSections, fabricUnit } from './order-info-sections';
import { OrderInfoView } from './view/order-info-view';
import { TimeLineView } from './view/time-line-view';

/** What the bottom button's popup is given, from the loaded detail. */
function detailActionInput(detail: OrderInfoEntity): OrderActionInput {
  return {
    orderNumber: detail.orderNumber,
    expectedTime: detail.expectedDeliveryTimeStr,
    fabricNeedQuantity: detail.fabricNeedQuantity,
    fabricDeliveryQuantity: detail.fabricDeliveryQuantity,
    sizes: detail.sizeData.map((s) => ({ size: s.size, num: s.num })),
    unit: fabricUnit(detail.fabricInfo),
    designInfo: detail.designInfo ?? undefined,
    factoryName: detail.factory?.name,
  };
}

/**
 * The line under the title that names the order: its number (from the address until the detail
 * is there) and its status.
 */
export function orderLine(orderNo: string, detail: OrderInfoEntity | undefined): string {
  const number = detail?.orderNumber || orderNo;
  const status = detail?.statusText ?? '';
  return status === ''
    ? text('orders:orderLine', { number })
    : text('orders:orderLineWithStatus', { number, status });
}

/**
 * One order in full: status time line, sections, note and, at the bottom, the action its loaded
 * status offers the account, whatever list or address opened it.
 */
export function OrderInfoPage() {
  const styles = useUnitStyles(createStyles);
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderInfo'>>();
  const orderNo = params.orderNo;
  const insets = useSafeAreaInsets();
  const query = useOrderDetail(orderNo);
  const load = loadStateOf(query);
  const detail = query.data;
  const { t, i18n } = useTexts('orders');
  const language = i18n.language;
  // The sections carry their captions: worked out again, for the language, when it changes.
  const state = useMemo(
    () =>
      detail === undefined ? null : { detail, language, sections: buildOrderSections(detail) },
    [detail, language],
  );
  // Until the detail is there, the kind of the address names the action; an order the back end
  // refused to show (unknown) offers none.
  const type =
    detail !== undefined
      ? OrderType.actionOf(detail.status, currentUserInfo().isFabric)
      : load.failure?.kind === 'refused'
        ? undefined
        : (OrderType.fromName(params.type) ?? OrderType.unqualified);

  const sectionKeys = distinctKeys(state?.sections.map((s) => s.section) ?? []);
  const onAction = () => {
    if (state === null || type === undefined) return;
    openOrderAction(type, detailActionInput(state.detail));
  };

  return (
    <View style={styles.page}>
      <CommonAppBar title={t('detailTitle')} subtitle={orderLine(orderNo, detail)} />
      <OfflineLine load={load} shown={state !== null} />
      <View style={styles.body}>
        <FailedLoadGate load={load}>
          {state !== null && (
            <ScrollView contentContainerStyle={styles.content} testID="order-info">
              <TimeLineView steps={state.detail.statusTimeLine} />
              {state.sections.map((s, i) => (
                <OrderInfoView key={sectionKeys[i]} title={s.section} items={s.items} />
              ))}
              <Text style={styles.noteTitle}>{t('note')}</Text>
              <View style={styles.note}>
                <Text style={styles.noteText}>{state.detail.note}</Text>
              </View>
            </ScrollView>
          )}
          {state === null && <CommonLoading backgroundColor={colors.pageBackground} />}
        </FailedLoadGate>
      </View>
      {type !== undefined && (
        <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, w(10)) }]}>
          <CommonBtn
            title={type.actionTitleKey === undefined ? '' : t(type.actionTitleKey)}
            // Without a detail (its load failed) there is nothing to act on.
            type={load.failed ? CBtnType.invalidBgBlue : CBtnType.normal}
            height={h(44)}
            radius={h(22)}
            fontSize={sp(15)}
            style={styles.button}
            testID="order-info-action"
            onPress={onAction}
          />
        </View>
      )}
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
    content: { paddingBottom: w(20) },
    noteTitle: {
      marginTop: w(16),
      marginHorizontal: w(15),
      marginBottom: w(8),
      fontSize: sp(15),
      fontWeight: '700',
      color: colors.nearBlack,
    },
    note: { backgroundColor: colors.white, minHeight: w(60), padding: w(15) },
    noteText: { fontSize: sp(14), color: colors.grey, lineHeight: sp(20) },
    bar: { paddingTop: w(10), paddingHorizontal: w(15), backgroundColor: colors.white },
    button: { alignSelf: 'stretch' },
  });
