/*
 * Lets the garment factory accept an order, stating the fabric it needs and the day it expects it,
 * or reject it. Both values start from the order's own texts and are then kept as form state,
 * changed through a keypad and a date picker. Accepting is offered only when both are present,
 * while rejecting needs neither. Either request runs through one shared popup action, whose
 * current busy text tells which of the two buttons is working.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { oneDecimal, readDecimalOrZero } from '@/batches';
import { CommonPicker } from '@/components/bottom-picker/bottom-picker';
import { CBtnType } from '@/components/common-btn';
import { CommonNumKeyboardAlert } from '@/components/common-num-keyboard-alert';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupCell } from '@/components/popup/popup-cell';
import {
  ACCEPT_BUSY,
  INPUT_COLOR,
  PLACEHOLDER_COLOR,
  REJECT_BUSY,
  REJECT_QUESTION,
  RejectAcceptButtons,
  SizeCells,
  usePopupFormStyles,
} from '@/components/popup/popup-form-parts';
import { usePopupAction } from '@/components/popup/run-popup-action';
import { w } from '@/config/screen-adapter';
import { popToRoot } from '@/navigation/navigation-ref';
import type { SizeRow } from '@/network/net-api';
import { useAcceptOrder, useRejectOrder } from '@/orders/model/order-mutations';
import { t as text, useTexts } from '@/texts';
import { readDay } from '@/utils/due-date';
import { formatDate, toLocalDay } from '@/utils/time-utils';

/** One caption column for every row, so the values line up. */
const labelWidth = (): number => w(132);

/** The day an order is expected, from its date-time text; undefined when it cannot be read. */
export function parseExpectedDay(text: string): Date | undefined {
  // Unreadable input can show up at either step, as an empty day text or as no date from
  // `readDay`. Both end as undefined, the one value the form treats as "no day chosen".
  const day = toLocalDay(text);
  if (day === '') return undefined;
  return readDay(day) ?? undefined;
}

export interface OrderConfirmProps {
  /** The order's expected delivery time (list row or detail). */
  expectedTime: string;
  /** The order's needed fabric, as text. */
  needFabric: string;
  orderNumber: string;
  sizes: readonly SizeRow[];
  /** The fabric unit in brackets, e.g. "(m)". */
  unit: string;
}

/** Accepting an order (with fabric needed and its expected arrival) or rejecting it. */
function OrderConfirmForm({
  expectedTime,
  needFabric,
  orderNumber,
  sizes,
  unit,
}: OrderConfirmProps) {
  const popupFormStyles = usePopupFormStyles();
  const { t } = useTexts('orders');
  // Either way the form returns to the root screen, closing the order detail it was opened from.
  const actions = usePopupAction(popToRoot);
  // The initial value is read on the first render only, so a later render cannot overwrite what
  // the user typed. 0 stands for "not filled in": an unreadable text shows the placeholder.
  const [needQuantity, setNeedQuantity] = useState(() => readDecimalOrZero(needFabric));
  const [expectedDate, setExpectedDate] = useState(() => parseExpectedDay(expectedTime));
  // Drives both the look of the accept button and the reason shown with it. An order with 120.5
  // needed but no readable day cannot be accepted until a day is picked.
  const canAccept = needQuantity > 0 && expectedDate !== undefined;

  const openKeypad = () =>
    CommonNumKeyboardAlert.show(
      (value) => {
        // Confirming 0 changes nothing: with 120.5 in the row, it stays 120.5 instead of falling
        // back to the placeholder.
        if (value > 0) setNeedQuantity(value);
      },
      t('enterNeeded', { unit }),
      t('fabricNeeded', { unit }),
    );

  // The picker gets the day chosen so far, which is undefined as long as there is none.
  const openDate = () =>
    CommonPicker.showDate(expectedDate, new Date(), (date) => setExpectedDate(date));

  // The same two mutations serve the fabric supplier with 'fabric'; the argument has to match the
  // party this form belongs to.
  const accept = useAcceptOrder('garment');
  const reject = useRejectOrder('garment');
  const onTapConfirm = () => {
    // Without a day there is nothing to format. The check also narrows the type, so `formatDate`
    // below receives a real date.
    if (expectedDate === undefined) return;
    actions.run({
      busyText: ACCEPT_BUSY,
      // Quantity and day go out in the same form as the rows show them, for example "120.5" and
      // "2025-03-07"; the time of day is dropped.
      request: () =>
        accept.mutateAsync({
          orderNumber,
          needQuantity: oneDecimal(needQuantity),
          expectedDate: formatDate(expectedDate, 'yyyy-MM-dd'),
        }),
      successText: t('orderConfirmed'),
    });
  };

  // Rejecting asks first and sends the order number alone, so whatever was typed in the form is
  // ignored. The busy texts also act as keys: the buttons compare `actions.running` with them, so
  // the two must stay different.
  const onTapCancel = () =>
    actions.run({
      busyText: REJECT_BUSY,
      request: () => reject.mutateAsync({ orderNumber }),
      successText: t('orderRejected'),
      question: REJECT_QUESTION,
    });

  return (
    <View style={popupFormStyles.fullWidth} testID="popup-order-confirm">
      <Text style={popupFormStyles.fullWidthCaption}>{t('orderQuantity')}</Text>
      <SizeCells sizes={sizes} labelWidth={labelWidth()} />
      <PopupCell
        labelWidth={labelWidth()}
        label={t('fabricNeeded', { unit })}
        value={needQuantity === 0 ? t('enterFabricNeeded', { unit }) : oneDecimal(needQuantity)}
        valueColor={needQuantity === 0 ? PLACEHOLDER_COLOR : INPUT_COLOR}
        onTap={openKeypad}
        testID="confirm-need-fabric"
      />
      <PopupCell
        labelWidth={labelWidth()}
        label={t('fabricExpectedArrival')}
        value={
          expectedDate === undefined
            ? t('enterExpectedArrival')
            : formatDate(expectedDate, 'yyyy-MM-dd')
        }
        valueColor={expectedDate === undefined ? PLACEHOLDER_COLOR : INPUT_COLOR}
        onTap={openDate}
        testID="confirm-expected-date"
      />
      <RejectAcceptButtons
        onReject={onTapCancel}
        onAccept={onTapConfirm}
        acceptType={canAccept ? CBtnType.normal : CBtnType.invalidBgBlue}
        acceptReason={canAccept ? undefined : t('acceptNeeds')}
        rejectBusy={actions.running === REJECT_BUSY}
        acceptBusy={actions.running === ACCEPT_BUSY}
        inset
        rejectTestID="order-reject"
        acceptTestID="order-accept"
      />
    </View>
  );
}

export const PopupOrderConfirm = {
  /** Opens the order's confirmation over the current screen. */
  show(props: OrderConfirmProps): void {
    // The title is looked up when the popup opens, through the plain `t`, because no hook can run
    // here.
    CommonPopup.show({
      title: text('orders:confirmOrderTitle'),
      form: <OrderConfirmForm {...props} />,
    });
  },
};
