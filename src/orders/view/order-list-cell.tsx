import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CBtnType, CommonBtn } from '@/components/common-btn';
import { DueMark } from '@/components/due-mark';
import { useShowsDetailOf } from '@/components/page-title';
import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { sharedStyle } from '@/config/shared-style';
import { OrderListData } from '@/orders/model/order-list-entity';
import type { OrderType } from '@/orders/model/order-type';
import { fabricUnit } from '@/orders/order-info-sections';
import { toLocalDay } from '@/utils/time-utils';

import { CellLabel, shownRowMark, tagBackground } from './cell-label';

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

/** A line as the card draws it: its key, and the due date as the day the line shows. */
interface ShownLine {
  key: string;
  text: string;
  top?: number;
  dueDay?: string;
}

interface ShownTexts {
  day: string;
  lines: ShownLine[];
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
 * The card's texts are worked out once per row and kind, not on every mount: a fast scroll
 * mounts each row again as it comes back into the list's window, and the dates take parsing.
 */
const shownTexts = new WeakMap<OrderListData, Map<string, ShownTexts>>();

function textsOf(type: OrderType, data: OrderListData, isFabric: boolean): ShownTexts {
  const kind = `${type.name}/${isFabric ? 'fabric' : 'garment'}`;
  let byKind = shownTexts.get(data);
  if (byKind === undefined) {
    byKind = new Map();
    shownTexts.set(data, byKind);
  }
  const known = byKind.get(kind);
  if (known !== undefined) return known;
  const texts: ShownTexts = {
    day: toLocalDay(data.inputTime),
    lines: orderCellLines(type, data, isFabric).map((line) => ({
      key: lineKey(line),
      text: line.text,
      top: line.top,
      dueDay: line.due === undefined ? undefined : toLocalDay(line.due),
    })),
  };
  byKind.set(kind, texts);
  return texts;
}

/** One order of a list: badge, day, order number, key facts and the kind's action button. */
export const OrderListCell = memo(function OrderListCell({
  type,
  data,
  isFabric,
  onAction,
  onOpen,
}: Props) {
  const styles = useUnitStyles(createStyles);
  const texts = textsOf(type, data, isFabric);
  const shown = useShowsDetailOf(data.orderNumber);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(data)}
      testID={`order-row-${data.orderNumber}`}
      aria-current={shown ? 'true' : undefined}
    >
      {shown && <View style={styles.shownMark} pointerEvents="none" testID="shown-row-mark" />}
      <View style={styles.top}>
        <Text style={[styles.badge, badgeColours(type).badge]}>{type.badge}</Text>
        <Text style={styles.day}>{texts.day}</Text>
      </View>
      <Text style={styles.number} numberOfLines={1}>
        {`款号：${data.orderNumber}`}
      </Text>
      {texts.lines.map((line) =>
        line.dueDay === undefined ? (
          <CellLabel key={line.key} text={line.text} top={line.top} />
        ) : (
          // The mark is no taller than the line and sits in the free space after the date.
          <View key={line.key} style={styles.dueLine}>
            <CellLabel text={line.text} top={line.top} />
            <DueMark day={line.dueDay} />
          </View>
        ),
      )}
      {type.actionTitle !== '' && (
        <CommonBtn
          title={type.actionTitle}
          type={CBtnType.normal}
          height={w(32)}
          fontSize={sp(13)}
          radius={w(16)}
          padding={styles.actionPadding}
          style={styles.action}
          testID={`order-action-${data.orderNumber}`}
          onPress={() => onAction(data)}
        />
      )}
    </Pressable>
  );
});

/** The badge's colours of a kind, shared by its rows. */
const badgeColours = (type: OrderType) =>
  sharedStyle(`badge|${type.badgeColor}|${type.badgeTextColor}`, () =>
    StyleSheet.create({
      badge: { backgroundColor: tagBackground(type.badgeColor), color: type.badgeTextColor },
    }),
  );

const GAP = 12;
const PADDING = 15;
const TOP_ROW = 23;
const NUMBER_TOP = 12;
const NUMBER_LINE = 21;

const createStyles = () => ({
  ...StyleSheet.create({
    card: {
      marginHorizontal: w(15),
      marginTop: w(GAP),
      padding: w(PADDING),
      backgroundColor: colors.white,
      borderRadius: w(8),
    },
    top: {
      height: w(TOP_ROW),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    // One text with the badge's box: fewer nodes to mount per row.
    badge: {
      paddingHorizontal: w(8),
      paddingVertical: w(3),
      borderRadius: w(4),
      overflow: 'hidden',
      fontSize: sp(12),
      fontWeight: '500',
    },
    day: { fontSize: sp(12), color: colors.grey },
    number: {
      marginTop: w(NUMBER_TOP),
      fontSize: sp(15),
      lineHeight: sp(NUMBER_LINE),
      fontWeight: '700',
      color: colors.darkText,
    },
    dueLine: { flexDirection: 'row', alignItems: 'flex-end', columnGap: w(8) },
    action: { position: 'absolute', right: w(15), bottom: w(15) },
    shownMark: shownRowMark(8),
  }),
  actionPadding: { left: w(16), right: w(16) },
});
