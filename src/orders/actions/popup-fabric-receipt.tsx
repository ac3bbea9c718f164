/*
 * Shows what the order expects and what the supplier shipped as read-only rows, takes the quantity
 * that arrived from a keypad and sends it as the fabric's receipt. `show` hands the form to the
 * common popup; from there the quantity input decides whether the button is active, and the popup
 * action runs the request, the toast and the closing.
 */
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
import { t as text, useTexts } from '@/texts';

interface FabricReceiptFormProps {
  /** The quantity the fabric supplier shipped. */
  deliveryQuantity: string;
  /** The quantity the order expects. */
  needQuantity: string;
  orderNumber: string;
  /** The bare unit, e.g. m (the form adds the brackets). */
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
  const { t } = useTexts('orders');
  // `popPage` is how the form leaves after a success; a failed request keeps it open with the
  // typed quantity.
  const actions = usePopupAction(popPage);
  // Every caption below takes the bracketed unit: "米" becomes "(米)".
  const label = unitLabel(unit);
  // Starts at 0, which counts as not filled in, so the shipped quantity is not offered as the
  // arrived one: the factory has to state it itself.
  const input = useQuantityInput(
    0,
    t('enterFabricArrived', { unit: label }),
    t('enterFabricArrived', { unit: label }),
    t('fabricArrivedIn', { unit: label }),
  );

  const receive = useReceiveFabric();
  const onTapConfirm = () =>
    actions.run({
      busyText: t('confirming'),
      // Passed as a function, so the mutation starts only when the action runs it. The number is
      // sent as text with one decimal: 95 goes out as "95.0".
      request: () => receive.mutateAsync({ orderNumber, quantity: oneDecimal(input.quantity) }),
      successText: t('receiptConfirmed'),
    });

  return (
    <View style={popupFormStyles.padded}>
      <Text style={popupFormStyles.paddedCaption}>{t('fabricIn', { unit: label })}</Text>
      <PopupCell
        labelWidth={fabricLabelWidth()}
        label={t('fabricExpectedIn', { unit: label })}
        value={needQuantity}
        valueColor={READ_ONLY_COLOR}
      />
      <PopupCell
        labelWidth={fabricLabelWidth()}
        label={t('fabricShippedIn', { unit: label })}
        value={deliveryQuantity}
        valueColor={READ_ONLY_COLOR}
      />
      <View style={popupFormStyles.gap} />
      <QuantityCell input={input} required />
      <PopupFormButton
        title={t('confirmReceipt')}
        type={input.buttonType}
        reason={input.inactiveReason}
        onPress={onTapConfirm}
        busy={actions.busy}
      />
    </View>
  );
}

export const PopupFabricReceipt = {
  /** Opens the fabric's receipt over the current screen. */
  show(deliveryQuantity: string, needQuantity: string, orderNumber: string, unit: string): void {
    // `show` runs outside any component, where hooks cannot be used, so the title comes from the
    // plain `t` with its namespace spelled out.
    CommonPopup.show({
      title: text('orders:receiptTitle'),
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
