/*
 * Shows a popup form for entering the delivered pieces of each size of an order and sends them.
 * `show` opens the form with the ordered sizes, which stay untouched as props, while the entered
 * numbers live in `rows`, a parallel list starting at 0. Each edit changes one row, and the total,
 * the state of the confirm button and the question about excess pieces are derived again from
 * `rows` on the next render. Confirming hands the request and that question to the popup action.
 * Ordered and delivered sizes are matched by position, so both lists must keep the same order.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CBtnType } from '@/components/common-btn';
import { CommonNumKeyboardAlert } from '@/components/common-num-keyboard-alert';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupCell } from '@/components/popup/popup-cell';
import {
  INPUT_COLOR,
  PLACEHOLDER_COLOR,
  PopupFormButton,
  READ_ONLY_COLOR,
  SizeCells,
  usePopupFormStyles,
} from '@/components/popup/popup-form-parts';
import { usePopupAction } from '@/components/popup/run-popup-action';
import { w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { popPage } from '@/navigation/navigation-ref';
import type { SizeRow } from '@/network/net-api';
import { useDeliverOrder } from '@/orders/model/order-mutations';
import { t as text, useTexts } from '@/texts';
import { distinctKeys } from '@/utils/row-keys';

/** One caption column for every row, so the values line up. */
const labelWidth = (): number => w(72);

/** The delivery is complete when every size has a number; an order without sizes is too. */
export function canDeliver(rows: readonly SizeRow[]): boolean {
  // 0 means "not entered yet", so one open size blocks the whole order: [5, 0] gives false, [5, 7]
  // gives true.
  return rows.every((row) => row.num !== 0);
}

/**
 * Adds up ordered as well as delivered rows; the start value 0 makes an empty list give 0.
 */
export function sumPieces(rows: readonly SizeRow[]): number {
  return rows.reduce((sum, row) => sum + row.num, 0);
}

/** The sizes whose delivered pieces exceed the ordered ones, in the order's order. */
function overDeliveredSizes(
  ordered: readonly SizeRow[],
  delivered: readonly SizeRow[],
): { size: string; ordered: number; delivered: number }[] {
  // Rows are paired by index, not by label, so two sizes with the same label are still compared
  // each with its own order.
  return delivered.flatMap((row, i) => {
    // A delivered row without an ordered counterpart counts as ordered 0, so a single piece is
    // already over.
    const num = ordered[i]?.num ?? 0;
    // Exactly the ordered number is not over: with 340 ordered, 340 yields nothing and 345 yields
    // one entry.
    return row.num > num ? [{ size: row.size, ordered: num, delivered: row.num }] : [];
  });
}

/**
 * The second thought before a delivery above the ordered pieces, which cannot be taken back: the
 * sizes over their order, each with both numbers. None when no size is over.
 */
export function overDeliveryQuestion(ordered: readonly SizeRow[], delivered: readonly SizeRow[]) {
  const over = overDeliveredSizes(ordered, delivered);
  if (over.length === 0) return undefined;
  return {
    title: text('orders:overDeliveryQuestion'),
    message: over.map((row) => text('orders:overDeliveredSize', row)).join('\n'),
    isDismissible: false,
  };
}

interface OrderDeliveryProps {
  orderNumber: string;
  sizes: readonly SizeRow[];
}

/** Delivering an order in production: the pieces delivered per size. */
function OrderDeliveryForm({ orderNumber, sizes }: OrderDeliveryProps) {
  const popupFormStyles = usePopupFormStyles();
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('orders');
  const actions = usePopupAction(popPage);
  // The initializer runs only when the form mounts, so later changes of `sizes` do not reset what
  // was entered. Mapping over `sizes` gives `rows` the order that the comparison by index relies
  // on.
  const [rows, setRows] = useState<SizeRow[]>(() => sizes.map((s) => ({ size: s.size, num: 0 })));
  const total = sumPieces(rows);
  const enabled = canDeliver(rows);

  // React keys come from the labels, while edits and test ids use the index.
  const keys = distinctKeys(rows.map((row) => row.size));
  const createEditCell = (row: SizeRow, index: number) => {
    const placeholder = t('enterSizeDelivered', { size: row.size });
    return (
      <PopupCell
        labelWidth={labelWidth()}
        key={keys[index]}
        label={row.size}
        value={row.num !== 0 ? String(row.num) : placeholder}
        valueColor={row.num !== 0 ? INPUT_COLOR : PLACEHOLDER_COLOR}
        testID={`delivery-size-${index}`}
        onTap={() =>
          CommonNumKeyboardAlert.show(
            (value) => {
              // Fractions are cut off, so 12.9 is stored as 12. An input of 0 or 0.7 ends as 0 and
              // is ignored, which keeps the number entered before.
              const whole = Math.trunc(value);
              if (whole > 0) {
                // Works on the current state, not on the rows of the render that opened the
                // keyboard, and copies only the row at `index`.
                setRows((current) =>
                  current.map((r, i) => (i === index ? { ...r, num: whole } : r)),
                );
              }
            },
            placeholder,
            row.size,
            { hasDecimal: false },
          )
        }
      />
    );
  };

  const deliver = useDeliverOrder();
  const onTapConfirm = () =>
    actions.run({
      busyText: t('delivering'),
      // Wrapped in a function so that nothing is sent until the action calls it.
      request: () => deliver.mutateAsync({ orderNumber, sizes: rows }),
      successText: t('deliveryDone'),
      question: overDeliveryQuestion(sizes, rows),
    });

  return (
    <View style={popupFormStyles.fullWidth} testID="popup-order-delivery">
      <Text style={popupFormStyles.fullWidthCaption}>{t('orderQuantity')}</Text>
      <SizeCells sizes={sizes} labelWidth={labelWidth()} />
      <PopupCell
        labelWidth={labelWidth()}
        label={t('total')}
        value={String(sumPieces(sizes))}
        valueColor={READ_ONLY_COLOR}
      />
      <Text style={[popupFormStyles.fullWidthCaption, styles.second]}>
        {t('deliveredQuantity')}
      </Text>
      {rows.map(createEditCell)}
      <PopupCell
        labelWidth={labelWidth()}
        label={t('total')}
        value={total === 0 ? t('totalAfterInput') : String(total)}
        valueColor={total === 0 ? PLACEHOLDER_COLOR : INPUT_COLOR}
      />
      <PopupFormButton
        title={t('confirmDelivery')}
        type={enabled ? CBtnType.normal : CBtnType.invalidBgBlue}
        reason={enabled ? undefined : t('deliveryNeeds')}
        onPress={onTapConfirm}
        busy={actions.busy}
        inset
        testID="order-deliver"
      />
    </View>
  );
}

export const PopupOrderDelivery = {
  /** Opens the order's delivery over the current screen. */
  show(orderNumber: string, sizes: readonly SizeRow[]): void {
    CommonPopup.show({
      title: text('orders:deliveryTitle'),
      form: <OrderDeliveryForm orderNumber={orderNumber} sizes={sizes} />,
    });
  },
};

/**
 * A function, so that `w` is evaluated when the styles are created and not when the module loads.
 */
const createStyles = () =>
  StyleSheet.create({
    second: { marginTop: w(16) },
  });
