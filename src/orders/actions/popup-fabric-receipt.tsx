import { Text, View } from 'react-native';

import { fabricLabelWidth, oneDecimal, QuantityCell, unitLabel, useQuantityInput } from '@/batches';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupCell } from '@/components/popup/popup-cell';
import {
  PopupFormButton,
  READ_ONLY_COLOR,
  usePopupFormStyles,
} from '@/components/popup/popup-form-parts';
import { usePopupAction } from '@/components/popup/run-popup-action';
import { popPage } from '@/navigation/navigation-ref';
import { useReceiveFabric } from '@/orders/model/order-mutations';

interface FabricReceiptFormProps {
  /** The quantity the fabric supplier shipped. */
  deliveryQuantity: string;
  /** The quantity the order expects. */
  needQuantity: string;
  orderNumber: string;
  /** The bare unit, e.g. 米 (the form adds the brackets). */
  unit: string;
}

/** The garment factory confirms that the fabric of an order has arrived, and how much. */
function FabricReceiptForm({
  deliveryQuantity,
  needQuantity,
  orderNumber,
  unit,
}: FabricReceiptFormProps) {
  const popupFormStyles = usePopupFormStyles();
  const actions = usePopupAction(popPage);
  const label = unitLabel(unit);
  const input = useQuantityInput(
    0,
    `请输入面料到货${label}`,
    `请输入面料到货${label}`,
    `面料到货${label}`,
  );

  const receive = useReceiveFabric();
  const onTapConfirm = () =>
    actions.run({
      busyText: '正在确认中...',
      request: () => receive.mutateAsync({ orderNumber, quantity: oneDecimal(input.quantity) }),
      successText: '面料确认到货',
    });

  return (
    <View style={popupFormStyles.padded}>
      <Text style={popupFormStyles.paddedCaption}>{`面料${label}`}</Text>
      <PopupCell
        labelWidth={fabricLabelWidth()}
        label={`面料预期${label}`}
        value={needQuantity}
        valueColor={READ_ONLY_COLOR}
      />
      <PopupCell
        labelWidth={fabricLabelWidth()}
        label={`面料发货${label}`}
        value={deliveryQuantity}
        valueColor={READ_ONLY_COLOR}
      />
      <View style={popupFormStyles.gap} />
      <QuantityCell input={input} required />
      <PopupFormButton
        title="面料确认到货"
        type={input.buttonType}
        reason={input.inactiveReason}
        onPress={onTapConfirm}
        busy={actions.busy}
      />
    </View>
  );
}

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
