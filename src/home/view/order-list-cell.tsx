import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/config/screen-adapter';
import { CBtnType, CommonBtn } from '@/components/common-btn';
import { DueMark } from '@/components/due-mark';
import { OrderListData } from '@/home/model/order-list-entity';
import type { OrderType } from '@/home/model/order-type';
import { fabricUnit } from '@/home/order-info-sections';
import { toLocalDay } from '@/utils/time-utils';

import { CELL_LABEL_LINE, CELL_LABEL_TOP, CellLabel } from './cell-label';

interface Props {
  type: OrderType;
  data: OrderListData;
  /** Whether the signed-in account is a fabric supplier. */
  isFabric: boolean;
  /** The row's action button. */
  onAction: (data: OrderListData) => void;
  /** A tap anywhere else on the card. */
  onOpen: (data: OrderListData) => void;
}

/** One secondary line; `due` is the expected date whose due mark stands at the line's end. */
interface CellLine {
  text: string;
  top?: number;
  due?: string;
}

/**
 * The secondary lines of a row, by account kind. The due mark follows the date the account has to
 * meet: the garments' arrival for a factory, the fabric's for a supplier.
 */
export function orderCellLines(
  type: OrderType,
  data: OrderListData,
  isFabric: boolean,
): CellLine[] {
  if (isFabric) {
    return [
      { text: `SPU：${data.spu}` },
      { text: `成衣预期到货时间：${toLocalDay(data.expectedDeliveryTime)}` },
      {
        text: `面料预期到货时间：${toLocalDay(data.fabricOrderExpectedDeliveryTime)}`,
        due: data.fabricOrderExpectedDeliveryTime,
      },
      { text: `建单数量：${data.totalNum}` },
      { text: `面料款号：${data.designInfo?.styleNumber ?? ''}`, top: 12 },
      { text: `面料名称：${data.designInfo?.name ?? ''}` },
      { text: `所需面料(${fabricUnit(data.fabricInfo)})：${data.fabricNeedQuantity}` },
    ];
  }
  const lines: CellLine[] = [
    {
      text: `预期到货时间：${toLocalDay(data.expectedDeliveryTime)}`,
      top: 12,
      due: data.expectedDeliveryTime,
    },
    { text: `SPU：${data.spu}` },
    { text: `建单数量：${data.totalNum}` },
  ];
  if (type.name === 'toReceive')
    lines.push({ text: `面料发货米数：${data.fabricDeliveryQuantity} m` });
  if (type.name === 'toSupply') lines.push({ text: `交货数量：${data.fabricArrivalQuantity}` });
  return lines;
}

const lineKey = (line: CellLine) => line.text.slice(0, line.text.indexOf('：'));

/**
 * The height of one row of a list of `type` (the card and the gap above it). Every part of the
 * card is one line of fixed height, so the height depends only on how many lines the kind shows.
 */
export function orderCellHeight(type: OrderType, isFabric: boolean): number {
  const lines = orderCellLines(type, OrderListData.fromJson({}), isFabric);
  const labels = lines.reduce(
    (sum, line) => sum + (line.top ?? CELL_LABEL_TOP) + CELL_LABEL_LINE,
    0,
  );
  return w(GAP + 2 * PADDING + TOP_ROW + NUMBER_TOP + NUMBER_LINE + labels);
}

/** One order of a list: badge, day, order number, key facts and the kind's action button. */
export const OrderListCell = memo(function OrderListCell({
  type,
  data,
  isFabric,
  onAction,
  onOpen,
}: Props) {
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(data)}
      testID={`order-row-${data.orderNumber}`}
    >
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: type.badgeColor + '4D' }]}>
          <Text style={[styles.badgeText, { color: type.badgeTextColor }]}>{type.badge}</Text>
        </View>
        <Text style={styles.day}>{toLocalDay(data.inputTime)}</Text>
      </View>
      <Text style={styles.number} numberOfLines={1}>
        款号：{data.orderNumber}
      </Text>
      {orderCellLines(type, data, isFabric).map((line) =>
        line.due === undefined ? (
          <CellLabel key={lineKey(line)} text={line.text} top={line.top} />
        ) : (
          // The mark is no taller than the line and sits in the free space after the date.
          <View key={lineKey(line)} style={styles.dueLine}>
            <CellLabel text={line.text} top={line.top} />
            <DueMark date={line.due} />
          </View>
        ),
      )}
      {type.actionTitle !== '' && (
        <View style={styles.action}>
          <CommonBtn
            title={type.actionTitle}
            type={CBtnType.normal}
            height={w(32)}
            fontSize={sp(13)}
            radius={w(16)}
            padding={{ left: w(16), right: w(16) }}
            testID={`order-action-${data.orderNumber}`}
            onPress={() => onAction(data)}
          />
        </View>
      )}
    </Pressable>
  );
});

const GAP = 12;
const PADDING = 15;
const TOP_ROW = 23;
const NUMBER_TOP = 12;
const NUMBER_LINE = 21;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(15),
    marginTop: w(GAP),
    padding: w(PADDING),
    backgroundColor: '#fff',
    borderRadius: w(8),
  },
  top: {
    height: w(TOP_ROW),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  badge: { paddingHorizontal: w(8), paddingVertical: w(3), borderRadius: w(4) },
  badgeText: { fontSize: sp(12), fontWeight: '500' },
  day: { fontSize: sp(12), color: '#656C82' },
  number: {
    marginTop: w(NUMBER_TOP),
    fontSize: sp(15),
    lineHeight: sp(NUMBER_LINE),
    fontWeight: '700',
    color: '#1F2233',
  },
  dueLine: { flexDirection: 'row', alignItems: 'flex-end', columnGap: w(8) },
  action: { position: 'absolute', right: w(15), bottom: w(15) },
});
