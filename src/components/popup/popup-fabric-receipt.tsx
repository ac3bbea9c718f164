/*
 * Shows a popup form in which a garment factory enters how much fabric of an order arrived, next
 * to the expected and the shipped quantity. The input row's text, its colour and the button's look
 * all derive from one quantity held by `useQuantityInput`, which the keypad changes. Confirming
 * sends that quantity; success announces the order change and closes the form, while a failure
 * leaves it open with the number still entered.
 */
import { StyleSheet, Text, View } from 'react-native';

import { popPage } from '@/app/navigation-ref';
import { h, sp, w } from '@/app/screen-adapter';
import { CommonBtn } from '@/components/common-btn';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupCell } from '@/components/popup/popup-cell';
import { showEasyBusy, showEasyInfo } from '@/components/toast';
import { oneDecimal, unitLabel } from '@/fabric/fabric-quantity';
import { NetAPi } from '@/network/net-api';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';
import { useMounted } from '@/utils/use-mounted';

import { READ_ONLY_COLOR, useQuantityInput } from './popup-fabric-quantity';

export interface FabricReceiptFormProps {
  /** The quantity the fabric supplier shipped. */
  deliveryQuantity: string;
  /** The quantity the order expects. */
  needQuantity: string;
  orderNumber: string;
  /** The bare unit, e.g. 米 (the form adds the brackets). */
  unit: string;
}

/** The garment factory confirms that the fabric of an order has arrived, and how much. */
export function FabricReceiptForm({
  deliveryQuantity,
  needQuantity,
  orderNumber,
  unit,
}: FabricReceiptFormProps) {
  const isShown = useMounted();
  // The brackets are added once here and the result is reused in every caption, so 米 gives the row
  // "面料到货(米)".
  const label = unitLabel(unit);
  // Starting from 0 shows the placeholder and keeps the button inactive until the keypad returns a
  // value above 0.
  const input = useQuantityInput(
    0,
    `请输入面料到货${label}`,
    `请输入面料到货${label}`,
    `面料到货${label}`,
  );

  const onTapConfirm = async () => {
    void showEasyBusy('正在确认中...');
    // Sent with the same one-decimal formatting the row displays, so 12 goes out as "12.0".
    const outcome = await NetAPi.garmentOrderArrival(orderNumber, oneDecimal(input.quantity));
    if (outcome.ok) {
      void showEasyInfo('面料确认到货');
      sendEvent(new OrderStatusChangeEvent());
      // Asked after the await, not before: if the user closed the form while the request ran,
      // popping now would remove a different page.
      if (isShown()) popPage();
    } else {
      void showEasyInfo(outcome.message);
    }
  };

  return (
    <View style={styles.form}>
      <Text style={styles.caption}>{`面料${label}`}</Text>
      <PopupCell label={`面料预期${label}`} value={needQuantity} valueColor={READ_ONLY_COLOR} />
      <PopupCell label={`面料发货${label}`} value={deliveryQuantity} valueColor={READ_ONLY_COLOR} />
      <View style={styles.gap} />
      <PopupCell
        label={`面料到货${label}`}
        value={input.display}
        valueColor={input.displayColor}
        required
        onTap={input.openKeypad}
      />
      <View style={styles.button}>
        <CommonBtn
          title="面料确认到货"
          type={input.buttonType}
          onPress={onTapConfirm}
          height={h(44)}
          fontSize={sp(15)}
          radius={h(22)}
          style={styles.stretch}
        />
      </View>
    </View>
  );
}

/**
 * All four arguments of `show` are strings, so the compiler cannot catch a swapped pair; keep
 * callers in the order shipped, needed, order number, unit.
 */
export const PopupFabricReceipt = {
  /** Opens the form "面料收货" over the current screen. */
  show(deliveryQuantity: string, needQuantity: string, orderNumber: string, unit: string): void {
    CommonPopup.show({
      title: '面料收货',
      form: (
        <FabricReceiptForm
          deliveryQuantity={deliveryQuantity}
          needQuantity={needQuantity}
          orderNumber={orderNumber}
          unit={unit}
        />
      ),
    });
  },
};

const styles = StyleSheet.create({
  form: {
    paddingHorizontal: w(16),
    paddingBottom: w(20),
  },
  caption: {
    fontSize: sp(14),
    fontWeight: '600',
    color: '#191B27',
    marginTop: w(12),
    marginBottom: w(4),
  },
  gap: {
    height: w(12),
  },
  button: {
    marginTop: w(24),
  },
  stretch: {
    alignSelf: 'stretch',
  },
});
