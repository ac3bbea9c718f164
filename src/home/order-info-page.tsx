/*
 * Shows one order in full and offers the action of the kind it was opened from. The route gives
 * the order number and the name of the kind; the loader fetches the detail, converts it and builds
 * its sections in one step, so the page holds either both or nothing. The body draws from that
 * state inside a gate for failed loads, while the action bar sits outside the gate and stays on
 * screen throughout. Pressing the button turns the loaded detail into the popup's input and hands
 * it on together with the kind.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { CommonAppBar } from '@/components/common-app-bar';
import { CBtnType, CommonBtn } from '@/components/common-btn';
import { CommonLoading } from '@/components/common-loading';
import { currentUserInfo } from '@/login/model/user-info-entity';
import { NetAPi } from '@/network/net-api';
import { readAnswer } from '@/network/read-answer';
import { FailedLoadGate } from '@/components/failed-load-gate';
import { useScreenLoad } from '@/screen-data/use-screen-load';

import { OrderInfoEntity } from './model/order-info-entity';
import { OrderType } from './model/order-type';
import type { OrderActionInput } from './model/order-action-input';
import { openOrderAction } from './actions/order-actions';
import { buildOrderSections, fabricUnit } from './order-info-sections';
import { OrderInfoView } from './view/order-info-view';
import { TimeLineView } from './view/time-line-view';
import { colors } from '@/config/colors';
import { distinctKeys } from '@/utils/row-keys';

/** What the bottom button's popup is given, from the loaded detail. */
export function detailActionInput(detail: OrderInfoEntity): OrderActionInput {
  // The delivery time goes over as the back end wrote it, not cut to a day as in the sections. A
  // style record of null becomes undefined, the one form of absence the input type knows, and the
  // unit is that of the first fabric, or empty.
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

/** One order in full: status time line, sections, note and the action of the kind. */
export function OrderInfoPage() {
  const styles = useUnitStyles(createStyles);
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderInfo'>>();
  // A kind name that is not known falls back to unqualified, so the button always has a type to
  // take its title from.
  const type = OrderType.fromName(params.type) ?? OrderType.unqualified;
  const orderNo = params.orderNo;
  const insets = useSafeAreaInsets();
  // Everything that can fail happens inside the loader, so a refused request, an unreadable answer
  // and a missing style record all end as a failed load instead of an error while drawing.
  const load = useScreenLoad(
    async () => {
      // The account kind is read when the request is made, not when the page is first drawn.
      const answer = await NetAPi.fetchOrderDetail(orderNo, currentUserInfo().isFabric);
      const detail = readAnswer(answer, (json) => OrderInfoEntity.fromJson(json));
      // Building the sections here ties them to the detail they came from and avoids rebuilding
      // them on each render. It throws when the detail has no style record.
      return { detail, sections: buildOrderSections(detail) };
    },
    [orderNo],
    { label: 'order detail' },
  );
  const state = load.data;

  // Section titles can repeat, because a fabric's section is titled by its type text: two fabrics
  // of the same type would give two equal React keys. The keys line up with the sections by index.
  const sectionKeys = distinctKeys(state?.sections.map((s) => s.section) ?? []);
  const onAction = () => {
    // The button can be pressed while the detail is still loading; there is no order to act on
    // yet, so nothing opens.
    if (state === null) return;
    openOrderAction(type, detailActionInput(state.detail));
  };

  // The loading view and the content exclude each other through the same null check. The bar's
  // bottom padding is the larger of the safe area inset and w(10), not their sum, so with an inset
  // of 0 it is still w(10).
  return (
    <View style={styles.page}>
      <CommonAppBar title="详情" />
      <View style={styles.body}>
        <FailedLoadGate load={load}>
          {state !== null && (
            <ScrollView contentContainerStyle={styles.content} testID="order-info">
              <TimeLineView steps={state.detail.statusTimeLine} />
              {state.sections.map((s, i) => (
                <OrderInfoView key={sectionKeys[i]} title={s.section} items={s.items} />
              ))}
              <Text style={styles.noteTitle}>备注</Text>
              <View style={styles.note}>
                <Text style={styles.noteText}>{state.detail.note}</Text>
              </View>
            </ScrollView>
          )}
          {state === null && <CommonLoading backgroundColor={colors.pageBackground} />}
        </FailedLoadGate>
      </View>
      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, w(10)) }]}>
        <CommonBtn
          title={type.actionTitle}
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
    </View>
  );
}

/**
 * A function rather than a finished style sheet, because w, h and sp give sizes for the current
 * screen; useUnitStyles in the page takes it to build the styles.
 */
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
