/*
 * Shows a popup form in which a fabric supplier states how much fabric of an order is being
 * shipped. The quantity starts from the one the server already knows, lives in `useQuantityInput`
 * and can be replaced on the keypad, while the design and the needed amount are read-only.
 * Confirming sends it; success announces the order change and goes back one page, and a failure
 * shows its message and keeps the form open.
 */
import { StyleSheet, View } from 'react-native';

import { popPage } from '@/app/navigation-ref';
import { h, sp, w } from '@/app/screen-adapter';
import { CommonBtn } from '@/components/common-btn';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupCell } from '@/components/popup/popup-cell';
import { showEasyBusy, showEasyInfo } from '@/components/toast';
import { oneDecimal, readDecimalOrZero } from '@/fabric/fabric-quantity';
import { readText } from '@/fabric/read-field';
import type { OrderInfoDesignInfo } from '@/home/model/order-info-entity';
import { NetAPi } from '@/network/net-api';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';
import { useMounted } from '@/utils/use-mounted';

import { READ_ONLY_COLOR, useQuantityInput } from './popup-fabric-quantity';

export interface FabricSupplierDeliveryFormProps {
  /** The quantity the server already knows for this shipment; offered again. */
  deliveryQuantity: string;
  designInfo: OrderInfoDesignInfo;
  /**
   * Display only: it is neither compared with the entered quantity nor sent.
   */
  needQuantity: string;
  orderNumber: string;
  /** The unit in brackets, e.g. "(米)". */
  unitLabel: string;
}

/** The fabric supplier ships the fabric of an order, stating the quantity shipped. */
export function FabricSupplierDeliveryForm({
  deliveryQuantity,
  designInfo,
  needQuantity,
  orderNumber,
  unitLabel,
}: FabricSupplierDeliveryFormProps) {
  const isShown = useMounted();
  // The starting value counts on the first render only, so a later change of the prop does not
  // overwrite what was typed. "12.5" opens with 12.5 filled in and the button active; a text that
  // reads as 0 opens with the placeholder and an inactive button. Entering 0 on the keypad keeps
  // the previous quantity.
  const input = useQuantityInput(
    readDecimalOrZero(deliveryQuantity),
    `请输入所需面料${unitLabel}`,
    `请输入面料发货${unitLabel}`,
    `面料发货${unitLabel}`,
  );

  const onTapConfirm = async () => {
    void showEasyBusy('正在发货中...');
    // Takes the quantity from the input state, so an untouched form sends the prefilled amount,
    // for example 30 as "30.0".
    const outcome = await NetAPi.fabricOrderArrival(orderNumber, oneDecimal(input.quantity));
    if (outcome.ok) {
      void showEasyInfo('发货成功');
      sendEvent(new OrderStatusChangeEvent());
      // The form may have been closed during the request; a pop would then hit another page.
      if (isShown()) popPage();
    } else {
      void showEasyInfo(outcome.message);
    }
  };

  return (
    <View style={styles.form}>
      <PopupCell
        label="面料款号"
        value={readText(() => designInfo.styleNumber)}
        valueColor={READ_ONLY_COLOR}
      />
      <PopupCell
        label="面料名称"
        value={readText(() => designInfo.name)}
        valueColor={READ_ONLY_COLOR}
      />
      <PopupCell label={`所需面料${unitLabel}`} value={needQuantity} valueColor={READ_ONLY_COLOR} />
      <PopupCell
        label={`面料发货${unitLabel}`}
        value={input.display}
        valueColor={input.displayColor}
        onTap={input.openKeypad}
      />
      <View style={styles.button}>
        <CommonBtn
          title="面料确认发货"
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
 * `unitLabel` must arrive with its brackets, since the form appends it to the captions as it is.
 */
export const PopupFabricSupplierDelivery = {
  /** Opens the form over the current screen, titled with the garment factory's name. */
  show(
    deliveryQuantity: string,
    designInfo: OrderInfoDesignInfo,
    needQuantity: string,
    title: string,
    orderNumber: string,
    unitLabel: string,
  ): void {
    CommonPopup.show({
      title,
      form: (
        <FabricSupplierDeliveryForm
          deliveryQuantity={deliveryQuantity}
          designInfo={designInfo}
          needQuantity={needQuantity}
          orderNumber={orderNumber}
          unitLabel={unitLabel}
        />
      ),
    });
  },
};

/**
 * The side padding adds to the 16 units each `PopupCell` row keeps itself, so row texts start 32
 * units in while the button starts at 16.
 */
const styles = StyleSheet.create({
  form: {
    paddingHorizontal: w(16),
    paddingBottom: w(20),
  },
  button: {
    marginTop: w(24),
  },
  stretch: {
    alignSelf: 'stretch',
  },
});
