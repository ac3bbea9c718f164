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
import type { OrdersTextKey, OrderType } from '@/orders/model/order-type';
import { fabricUnit } from '@/orders/order-info-sections';
import { t, useTexts } from '@/texts';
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

/**
 * One secondary line, named by its text's key; `due` is the expected date whose due mark stands
 * at the line's end.
 */
interface CellLine {
  key: string;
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

/** A text of a key picked at run time, with the values its placeholders name. */
const withValues = t as unknown as (key: string, values: Record<string, string | number>) => string;

/**
 * The secondary lines of a row, by account kind. The due mark follows the date the account has to
 * meet: the garments' arrival for a factory, the fabric's for a supplier. The texts are those of
 * the language shown now.
 */
export function orderCellLines(
  type: OrderType,
  data: OrderListData,
  isFabric: boolean,
): CellLine[] {
  const line = (
    key: OrdersTextKey,
    values: Record<string, string | number>,
    more: Pick<CellLine, 'top' | 'due'> = {},
  ): CellLine => ({ key, text: withValues(`orders:${key}`, values), ...more });
  const ordered = line('cellOrderedQuantity', { quantity: data.totalNum });
  const spu = line('cellSpu', { spu: data.spu });
  if (isFabric) {
    const fabricDue = data.fabricOrderExpectedDeliveryTime;
    return [
      spu,
      line('cellGarmentsExpected', { day: toLocalDay(data.expectedDeliveryTime) }),
      line('cellFabricExpected', { day: toLocalDay(fabricDue) }, { due: fabricDue }),
      ordered,
      line('cellFabricStyleNumber', { value: data.designInfo?.styleNumber ?? '' }, { top: 12 }),
      line('cellFabricName', { value: data.designInfo?.name ?? '' }),
      line('cellFabricNeeded', {
        unit: fabricUnit(data.fabricInfo),
        quantity: data.fabricNeedQuantity,
      }),
    ];
  }
  const due = data.expectedDeliveryTime;
  const lines: CellLine[] = [
    line('cellExpected', { day: toLocalDay(due) }, { top: 12, due }),
    spu,
    ordered,
  ];
  if (type.name === 'toReceive')
    lines.push(line('cellFabricShippedMeters', { quantity: data.fabricDeliveryQuantity }));
  if (type.name === 'toSupply')
    lines.push(line('cellDeliveredQuantity', { quantity: data.fabricArrivalQuantity }));
  return lines;
}

/**
 * The card's texts are worked out once per row, kind and language, not on every mount: a fast
 * scroll mounts each row again as it comes back into the list's window, and the dates take
 * parsing.
 */
const shownTexts = new WeakMap<OrderListData, Map<string, ShownTexts>>();

function textsOf(
  type: OrderType,
  data: OrderListData,
  isFabric: boolean,
  language: string,
): ShownTexts {
  const kind = `${type.name}/${isFabric ? 'fabric' : 'garment'}/${language}`;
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
      key: line.key,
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
  const { t: text, i18n } = useTexts('orders');
  const texts = textsOf(type, data, isFabric, i18n.language);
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
        <Text style={[styles.badge, badgeColours(type).badge]}>{text(type.badgeKey)}</Text>
        <Text style={styles.day}>{texts.day}</Text>
      </View>
      <Text style={styles.number} numberOfLines={1}>
        {text('cellOrderNumber', { number: data.orderNumber })}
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
      {type.actionTitleKey !== undefined && (
        <CommonBtn
          title={text(type.actionTitleKey)}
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
